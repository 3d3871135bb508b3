import { expect } from 'vitest';
import type { Phone } from './phone';

/**
 * Fresh phone numbers for new accounts. Each journey file takes its own prefix, so numbers of
 * two files never meet in one run.
 */
export function phoneNumbers(prefix: string): () => string {
  let made = 0;
  return () => {
    made += 1;
    const tail = `${Date.now() % 1_000_000}${made}`.padStart(8, '0').slice(-8);
    return `${prefix}${tail}`;
  };
}

type SessionHarness = { sessionHarness: { go(at: string): void } };

/** The steps journeys on the session test page share, over the journey's current phone. */
export function sessionSteps(phone: () => Phone) {
  /** No page is entering or leaving: what a screenshot shows is the page at rest. */
  const settled = async () => {
    await phone().page.waitForFunction(
      () => !document.querySelector('[data-phase="entering"], [data-phase="exiting"]'),
    );
  };
  return {
    settled,
    go: (location: string) =>
      phone().page.evaluate(
        (at) => (window as unknown as SessionHarness).sessionHarness.go(at),
        location,
      ),
    async shown(location: string) {
      await phone()
        .page.locator(`[data-testid="router_root"][data-location="${location}"]`)
        .waitFor();
      await settled();
    },
    /** The SMS code the stand-in's gateway last sent to `number`. */
    async lastCode(number: string): Promise<string> {
      const response = await fetch(
        `${phone().baseUrl}/__test/sms/last?${new URLSearchParams({ phone: number })}`,
      );
      expect(response.status).toBe(200);
      return ((await response.json()) as { code: string }).code;
    },
  };
}

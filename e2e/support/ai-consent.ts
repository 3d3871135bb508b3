import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Stores the AI data consent of the account signed in on the session test page, as agreeing in
 * the dialog would: the consent is kept per account, under a key with its user id.
 */
export async function grantAiConsent(page: Page): Promise<void> {
  const userId = await page.evaluate(
    () =>
      (
        window as unknown as { sessionHarness: { state(): { userId: string | null } } }
      ).sessionHarness.state().userId,
  );
  expect(userId).toBeTruthy();
  await page.evaluate((id) => {
    localStorage.setItem(`CapacitorStorage.ai_data_consent_granted.${id}`, 'bool:true');
  }, userId);
}

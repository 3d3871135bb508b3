import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/** One rule axe found broken on a screen, with how many elements break it. */
export type AxeViolation = {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: number;
  readonly targets: readonly string[];
  /** What axe says of the first few elements. */
  readonly why: string;
};

export type AxeReport = {
  readonly violations: readonly AxeViolation[];
  readonly blocking: readonly string[];
};

// The app's CSP refuses an injected script tag; the source is evaluated in the page instead.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Runs axe over the page as it is now, prints what it found by rule and impact under `screen`,
 * and gives the violations. The name-versus-visible-text rule is experimental in axe, so it is
 * turned on here.
 */
export async function axeScan(page: Page, screen: string): Promise<AxeReport> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact: string | null;
          nodes: { target: unknown[]; html: string; failureSummary?: string }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((n) => n.target.map(String).join(' ')),
      why: v.nodes
        .slice(0, 3)
        .map(
          (n) =>
            `${n.html.replace(/\s+/g, ' ').slice(0, 90)} ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`,
        )
        .join(' | '),
    }));
  });
  const lines = violations.map(
    (v) => `   ${v.impact ?? 'none'} ${v.id} ×${v.nodes}: ${v.targets.join(' | ')}\n      ${v.why}`,
  );
  console.log(`♿ [AXE] ${screen}: ${violations.length} rules broken\n${lines.join('\n')}`);
  // What a screen must not have: a name that hides its visible text, or anything serious.
  const blocking = violations
    .filter(
      (v) =>
        v.id === 'label-content-name-mismatch' || v.impact === 'serious' || v.impact === 'critical',
    )
    .map((v) => `${v.impact} ${v.id}: ${v.targets.join(' | ')}`);
  return { violations, blocking };
}

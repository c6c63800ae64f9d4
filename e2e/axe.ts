import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AxeOptions {
  /**
   * Judge only the top screen, and on every fault axe reports, minor ones included. Without it the whole
   * page is judged (open dialogs, menus and snack-bars too) on its serious and critical faults only.
   */
  strict?: boolean;
  /** With `strict`, the part of the page judged instead of the top screen (an open dialog's box). */
  within?: string;
}

/**
 * Faults inside the toolkit's own shadow markup, which the app cannot reach: the date picker marks the
 * chosen day's button with aria-selected, a state buttons do not carry.
 */
const toolkitFaults = [{ rule: 'aria-allowed-attr', host: 'ion-datetime' }];

const isToolkitFault = (rule: string, target: unknown[]) =>
  toolkitFaults.some((f) => f.rule === rule && Array.isArray(target[0]) && target[0][0] === f.host);

/** The accessibility faults of what the page shows now, one line each. */
async function accessibilityFaults(page: Page, { strict = false, within }: AxeOptions = {}): Promise<string[]> {
  // Let entry animations and fades finish, so colours are measured as they settle.
  await page.waitForTimeout(400);
  let builder = new AxeBuilder({ page });
  if (strict) builder = builder.include(within ?? '.screen:not([hidden])');
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => strict || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isToolkitFault(v.id, n.target as unknown[])) }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .slice(0, 6)
          .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`)
          .join(' | ')}`,
    );
}

/** Fails on any accessibility fault of what the page shows now (see `AxeOptions` for which). */
export async function expectAccessible(page: Page, what: string, options?: AxeOptions) {
  expect(await accessibilityFaults(page, options), `accessibility of ${what}`).toEqual([]);
}

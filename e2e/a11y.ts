import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { animationsOver } from './helpers';

/** Every screen a road visits: no WCAG 2 A/AA or 2.2 AA (target size) violation of impact serious or critical. */
export async function expectAccessible(page: Page) {
  // axe reads colours as painted: a toast or dialog halfway through its fade would count as faint
  await animationsOver(page);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag22aa']).analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? v.help})`).join(', ')}`);
  expect(grave).toEqual([]);
}

export interface AxNode {
  role: string;
  name: string;
  /** Properties such as checked, modal, selected, level. */
  properties: Record<string, unknown>;
}

/** What a screen reader is given: Chromium's own accessibility tree, without the nodes it ignores (inert ones among them). */
export async function axNodes(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string }; properties?: Array<{ name: string; value: { value: unknown } }> }>;
  };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => ({
      role: n.role?.value ?? '',
      name: n.name?.value ?? '',
      properties: Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value])),
    }));
}

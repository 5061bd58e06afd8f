import type { Page } from '@playwright/test';

/** A node of Chromium's own accessibility tree, as a screen reader is given it. */
export interface AxNode {
  role: string;
  name: string;
  selected?: boolean;
}

interface CdpAxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: Array<{ name: string; value: { value: unknown } }>;
}

/**
 * The nodes of that role under the element of the selector, in document order, read through CDP:
 * Playwright's own role queries do not drop what Chromium leaves out of its tree.
 */
export async function axNodes(page: Page, selector: string, role: string): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { nodes } = (await cdp.send('Accessibility.queryAXTree', { nodeId, role })) as { nodes: CdpAxNode[] };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => {
        const selected = n.properties?.find((p) => p.name === 'selected')?.value.value;
        return { role: n.role?.value ?? '', name: n.name?.value ?? '', ...(selected === undefined ? {} : { selected: selected === true }) };
      });
  } finally {
    await cdp.detach();
  }
}

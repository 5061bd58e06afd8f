import type { Locator } from '@playwright/test';

/** Controls that carry a one-line label: the pills, the text buttons, the title bar's and the tabs. */
const LABELLED = '.btn, .text-btn, .title-action, [role=tab], .list-tab, .tab';

/**
 * Texts of a window that do not show whole: a text cut by a box that clips it, a text that runs
 * out of its own box, a button's label broken over lines, an input whose hint or value is wider
 * than the box. Each as "text (why)".
 * A text wholly outside a clipping box (a pull-to-refresh head) is hidden, not cut.
 */
export function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, labelled) => {
    const found: string[] = [];
    const shown = (el: Element) => el.checkVisibility({ checkVisibilityCSS: true });
    const blockOf = (el: Element | null): Element | null => {
      while (el && getComputedStyle(el).display.startsWith('inline') && !getComputedStyle(el).display.includes('-')) el = el.parentElement;
      return el;
    };
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const t = range.getBoundingClientRect();
      if (t.width === 0 || t.height === 0) continue;
      // a label of a button or a tab broken over two lines is cut in the middle of a word
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      if (lines > 1 && !/\s/.test(text) && parent.closest(labelled)) {
        found.push(`${text} (broken over ${lines} lines)`);
        continue;
      }
      const box = blockOf(parent)?.getBoundingClientRect();
      // a glyph's ascent and descent may stand a little past a tight line box
      if (box && (t.left < box.left - 1 || t.right > box.right + 1 || t.top < box.top - 4 || t.bottom > box.bottom + 4)) {
        found.push(`${text} (runs out of its box)`);
        continue;
      }
      for (let a: Element | null = parent; a && a !== root.parentElement; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const x = clips(cs.overflowX);
        const y = clips(cs.overflowY);
        if (!x && !y) continue;
        const outside = (x && (t.right <= r.left || t.left >= r.right)) || (y && (t.bottom <= r.top || t.top >= r.bottom));
        if (outside) break;
        const cut = (x && (t.left < r.left - 1 || t.right > r.right + 1)) || (y && (t.top < r.top - 1 || t.bottom > r.bottom + 1));
        if (cut) {
          found.push(`${text} (cut by ${a.className || a.tagName})`);
          break;
        }
      }
    }
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of root.querySelectorAll<HTMLInputElement>('input:not([type=checkbox]):not([type=radio]):not([type=hidden])')) {
      if (!shown(input)) continue;
      const cs = getComputedStyle(input);
      canvas.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      for (const text of [input.placeholder, input.value]) {
        if (text !== '' && canvas.measureText(text).width > room + 1) found.push(`${text} (wider than its input)`);
      }
    }
    return found;
  }, LABELLED);
}

/**
 * Controls of a window smaller than `min` x `min` CSS px, as "name w x h". A radio or a checkbox
 * inside a label is measured by its label, which is its target.
 */
export function smallTargets(scope: Locator, min = 24, selector = CONTROLS): Promise<string[]> {
  return scope.evaluate(
    (root, { min, selector }) => {
      const found: string[] = [];
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        if (!el.checkVisibility({ checkVisibilityCSS: true })) continue;
        const choice = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
        const target = (choice && el.closest('label')) || el;
        const r = target.getBoundingClientRect();
        if (r.width < min - 0.5 || r.height < min - 0.5) {
          const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || el.className;
          found.push(`${name} ${Math.round(r.width)} x ${Math.round(r.height)}`);
        }
      }
      return found;
    },
    { min, selector },
  );
}

/** Whatever a finger can act on. */
export const CONTROLS = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch]';

/**
 * Text boxes of a window whose text is under `min` px, as "name size": iPhones zoom the page
 * into a focused box under 16 px.
 */
export function smallTextBoxes(scope: Locator, min = 16): Promise<string[]> {
  return scope.evaluate((root, min) => {
    const found: string[] = [];
    const boxes = root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'textarea, input:not([type=checkbox]):not([type=radio]):not([type=hidden]):not([type=range]):not([type=button]):not([type=submit])',
    );
    for (const box of boxes) {
      if (!box.checkVisibility({ checkVisibilityCSS: true })) continue;
      const size = parseFloat(getComputedStyle(box).fontSize);
      if (size < min) found.push(`${box.getAttribute('aria-label') || box.placeholder || box.className} ${size}px`);
    }
    return found;
  }, min);
}

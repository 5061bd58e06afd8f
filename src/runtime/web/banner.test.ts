/*
 * Drives the notice strip through real DOM events and reads back what a user would see. Each test
 * gets a new page with a stage inside it, and the banner places itself beside that stage.
 * `shown()` sums up the strip as its visible line, the count of the others and whether it is
 * hidden, so one comparison covers the whole state after each step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBanner, type Banner } from './banner';

let page: HTMLElement;
let stage: HTMLElement;
let banner: Banner;
beforeEach(() => {
  page = document.body.appendChild(document.createElement('div'));
  // The stage needs a parent before the banner is made, because the banner inserts its box as the
  // stage's preceding sibling.
  stage = page.appendChild(document.createElement('div'));
  banner = createBanner(stage);
});
afterEach(() => page.remove());

const strip = () => page.querySelector<HTMLButtonElement>('.rt-banner-strip')!;
/** What the strip shows: its one visible line and the count of the others. */
const shown = () => ({
  line: [...page.querySelectorAll<HTMLElement>('.rt-banner-line')].filter((l) => !l.hidden).map((l) => l.textContent),
  more: page.querySelector<HTMLElement>('.rt-banner-more')!.hidden ? '' : page.querySelector('.rt-banner-more')!.textContent,
  hidden: strip().hidden,
});

/** A finger on the strip: down, and the click that follows. */
function tap(): void {
  // The press is what notes the line the tap is meant for; a click alone would fall back to the
  // newest line at that moment.
  strip().dispatchEvent(new Event('pointerdown', { bubbles: true }));
  strip().click();
}

describe('in-app notice lines', () => {
  it('stand above the stage, apart from it, and show nothing until a line comes', () => {
    expect(stage.previousElementSibling?.className).toBe('rt-banner');
    expect(stage.querySelector('.rt-banner')).toBeNull();
    expect(page.querySelector('.rt-banner')!.getAttribute('role')).toBe('status');
    expect(shown()).toEqual({ line: [], more: '', hidden: true });
  });

  it('show the newest line with a count of the others; a tap puts the next in its place', () => {
    banner.add('第一条', 'notice');
    banner.add('第二条', 'notice');
    banner.add('第三条', 'notice');
    // Three lines with one shown leave 3 - 1 = 2 for the count. With a single line left the count
    // is hidden, which `shown()` gives as an empty text.
    expect(shown()).toEqual({ line: ['第三条'], more: '还有2条', hidden: false });
    tap();
    expect(shown()).toEqual({ line: ['第二条'], more: '还有1条', hidden: false });
    tap();
    expect(shown()).toEqual({ line: ['第一条'], more: '', hidden: false });
    tap();
    expect(shown()).toEqual({ line: [], more: '', hidden: true });
  });

  it('takes the sound hint away on the touch that starts the sound, not the line it uncovers', () => {
    banner.add('新订单', 'notice');
    const removeHint = banner.add('提示音', 'hint');
    expect(strip().dataset.kind).toBe('hint');
    // the sound's own listener, which takes the hint away during the tap, before the strip hears it
    const unlock = () => removeHint();
    // Capturing on `document` runs before the strip's own click handler. By then the hint is gone,
    // yet it is still the line noted at the press, so the handler removes a line no longer in the
    // list and the notice stays.
    document.addEventListener('click', unlock, true);
    tap();
    document.removeEventListener('click', unlock, true);
    expect(shown()).toEqual({ line: ['新订单'], more: '', hidden: false });
    expect(strip().dataset.kind).toBe('notice');
  });

  it('clears one kind and leaves the other; a removal twice removes once', () => {
    const removeFirst = banner.add('新订单', 'notice');
    banner.add('提示音', 'hint');
    banner.add('退款', 'notice');
    removeFirst();
    // The second call no longer finds its line and returns early; it must not take out a
    // neighbour.
    removeFirst();
    expect(shown()).toEqual({ line: ['退款'], more: '还有1条', hidden: false });
    banner.clear('notice');
    expect(shown()).toEqual({ line: ['提示音'], more: '', hidden: false });
  });
});

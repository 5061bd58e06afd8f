/*
 * Drives the tap guard with hand-made mouse and key events under a fake clock. `page` puts a fresh
 * shield and a button into the document, and each case calls `settle`, moves the clock to just
 * before or past SETTLE_MS, and looks at the shield or at which events got through to the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTapGuard, SETTLE_MS } from './tapGuard';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// Each guard appends a shield of its own, and `page` takes the first one in the document, so one
// left behind would be mistaken for the next case's.
afterEach(() => {
  document.querySelectorAll('.rt-shield').forEach((el) => el.remove());
  vi.useRealTimers();
});

function page() {
  const guard = createTapGuard();
  const shield = document.querySelector<HTMLElement>('.rt-shield')!;
  const button = document.createElement('button');
  document.body.appendChild(button);
  const clicks = vi.fn();
  button.addEventListener('click', clicks);
  const fire = (target: Element, type: string) => target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
  return { guard, shield, button, clicks, fire };
}

describe('the tap guard', () => {
  it('lies over the page for its moment after each change, the moment starting anew at each', () => {
    const { guard, shield } = page();
    expect(shield.hidden).toBe(true);
    guard.settle();
    vi.advanceTimersByTime(SETTLE_MS - 100);
    guard.settle();
    // With SETTLE_MS at 350, the second `settle` comes at 250 ms, so the shield must still lie
    // there at 599 ms and go at 600 ms. Had the first timer survived, it would have gone at 350
    // ms.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(shield.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shield.hidden).toBe(true);
  });

  it('a tap that began on the shield is swallowed to its click, though the shield went before the finger lifted', () => {
    const { guard, shield, button, clicks, fire } = page();
    guard.settle();
    fire(shield, 'pointerdown');
    vi.advanceTimersByTime(SETTLE_MS);
    // the browser hit-tests the lifted finger afresh: the click lands on what was under the shield
    fire(button, 'mouseup');
    fire(button, 'click');
    expect(clicks).not.toHaveBeenCalled();
    // the next tap is the finger's own
    fire(button, 'pointerdown');
    fire(button, 'click');
    expect(clicks).toHaveBeenCalledOnce();
  });

  it('a held Enter does not press the button that the change put under the focus', () => {
    const { guard, button } = page();
    const pressed = vi.fn();
    button.addEventListener('keydown', pressed);
    guard.settle();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    vi.advanceTimersByTime(SETTLE_MS);
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(pressed).toHaveBeenCalledOnce();
  });
});

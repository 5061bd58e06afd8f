/*
 * Mounts the confirmation dialog, taps its controls and reads the `answer` events it emitted. What
 * is pinned down is that one question gives exactly one answer, whichever control or signal comes
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import ConfirmDialog from './ConfirmDialog.vue';

let dialog: VueWrapper | null = null;

afterEach(() => {
  dialog?.unmount();
  dialog = null;
});

function open(cancel?: AbortSignal) {
  // Attached to the body because the taps look their targets up through `document`, not through
  // the wrapper.
  dialog = mount(ConfirmDialog, { props: { message: '确认要删除吗？', cancel }, attachTo: document.body });
  const tap = async (selector: string) => {
    await nextTick();
    document.querySelector<HTMLElement>(selector)!.click();
    await nextTick();
  };
  // Each emitted event is a list of arguments, of which the first is the answer; before any event
  // the list is empty.
  const answers = () => (dialog!.emitted('answer') ?? []).map(([yes]) => yes);
  return { tap, answers };
}

describe('the confirmation dialog', () => {
  it.each([
    ['"否"', '.rt-confirm-no', false],
    ['"是"', '.rt-confirm-yes', true],
    ['the overlay', '.van-overlay', false],
  ])('a tap on %s answers once; taps while it closes say nothing more', async (_what, selector, yes) => {
    const { tap, answers } = open();
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('确认要删除吗？');
    await tap(selector);
    await tap(selector);
    // After "否" or the overlay this tap would say the opposite, so a second answer could not pass
    // unnoticed.
    await tap('.rt-confirm-yes');
    expect(answers()).toEqual([yes]);
  });

  it('a question cancelled from outside (the back key, its window closing) answers "否" and takes no tap after', async () => {
    const cancel = new AbortController();
    const { tap, answers } = open(cancel.signal);
    // The abort comes before the tap on "是", so the single `false` must stem from the signal.
    cancel.abort();
    await tap('.rt-confirm-yes');
    expect(answers()).toEqual([false]);
  });
});

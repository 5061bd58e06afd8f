import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import ConfirmDialog from './ConfirmDialog.vue';

let dialog: VueWrapper | null = null;

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  dialog?.unmount();
  dialog = null;
  vi.useRealTimers();
});

function open() {
  dialog = mount(ConfirmDialog, { props: { message: '确认要删除吗？' }, attachTo: document.body });
  // as on a phone, the dialog has drawn what changed before the finger comes
  const tap = async (selector: string) => {
    await nextTick();
    document.querySelector<HTMLElement>(selector)!.click();
    await nextTick();
  };
  const answers = () => (dialog!.emitted('answer') ?? []).map(([yes]) => yes);
  return { tap, answers };
}

describe('the confirmation dialog', () => {
  it.each([
    ['"否"', '.rt-confirm-no', false],
    ['"是"', '.rt-confirm-yes', true],
    ['the overlay', '.van-overlay', false],
  ])('ignores a tap on %s in its first 300 ms (the second tap of the one that opened it), then takes it once', async (_what, selector, yes) => {
    const { tap, answers } = open();
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('确认要删除吗？');
    await tap(selector);
    vi.advanceTimersByTime(299);
    await tap(selector);
    expect(answers()).toEqual([]);
    vi.advanceTimersByTime(1);
    await tap(selector);
    expect(answers()).toEqual([yes]);
    // a tap while it closes says nothing more
    await tap(selector);
    expect(answers()).toEqual([yes]);
  });
});

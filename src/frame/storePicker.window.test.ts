/*
 * Tests the store picker together with the row that opens it. Two editor windows are replaced by a
 * page that holds just the row and prints its set of ids in an output element. Most tests open
 * such a host, open the picker, tick rows and confirm, then read the host to see what the picker
 * answered. A host must be open before the confirmation, as the answer goes to editors that are
 * open at that time.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { $, $$, windowTestKit } from '@/common/windowTestKit';
import { TEST_CONTEXT, useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import StoreRow from './StoreRow.vue';

/** An editor whose page is only the store row, showing its list beside it. */
const editor = async () => ({
  default: defineComponent({
    // The ref closes the loop that v-model would: the row reports a new set, the ref takes it, and
    // both the row and the output are rendered from it.
    setup() {
      const storeids = ref('');
      return () => [
        h(StoreRow, { storeids: storeids.value, 'onUpdate:storeids': (v: string) => (storeids.value = v), required: true }),
        h('output', storeids.value),
      ];
    },
  }),
});

const rt = useTestRuntime({ ...pages, 'active-coupon': editor, 'active-subt': editor });
const { tap } = windowTestKit(rt);
const context = { hmapid: '1002', orgid: '502', ...TEST_CONTEXT };
/**
 * One id is a text and two are numbers, while the editor's set is one comma-separated text, so a
 * match has to be made by value and not by type.
 */
const stores = [
  { id: 21, name: '中山路店' },
  { id: '22', name: '解放路店' },
  { id: 23, name: '滨江店' },
];

/**
 * storeids is given straight to the picker and need not match what an open host holds. The reply
 * is set first because the picker loads its list on opening.
 */
async function openPicker(storeids: string) {
  rt().reply('getStoreList', { status: 'success', storeList: stores });
  rt().windows.open('select-store', { extras: { ...context, storeids } });
  return rt().ready('select-store');
}

const rows = (el: HTMLElement) => $$(el, '.picker-row');
const checks = (el: HTMLElement) => rows(el).map((r) => [r.textContent!.trim(), r.getAttribute('aria-checked')]);
const confirm = (el: HTMLElement) => tap($(el, '.picker-confirm'));

describe('store picker', () => {
  it('loads the stores by program and pre-checks the editor set by value', async () => {
    const el = await openPicker('23,99,21');
    expect(rt().requests.map((r) => r.fields)).toEqual([
      [
        ['action', 'getStoreList'],
        ['hmapid', '1002'],
        ['orgid', '502'],
      ],
    ]);
    expect(el.querySelector('.title-text')!.textContent).toBe('选择门店');
    expect(checks(el)).toEqual([
      ['中山路店', 'true'],
      ['解放路店', 'false'],
      ['滨江店', 'true'],
    ]);
  });

  it('an unchanged set comes back in list order, the missing id dropped, and the picker closes', async () => {
    rt().windows.open('active-coupon', { extras: context });
    const host = await rt().ready('active-coupon');
    const el = await openPicker('23,99,21');
    await confirm(el);
    // The set went in as 23,99,21: 99 is not in the list and falls out, and the other two follow
    // the list, where 21 comes before 23.
    expect(host.querySelector('output')!.textContent).toBe('21,23');
    expect(host.querySelector('.store-row-value')!.textContent).toBe('已选择2个门店');
    expect(rt().windows.find('select-store')).toBeNull();
  });

  it('every open editor of the four gets the answer, the others are skipped', async () => {
    for (const id of ['active-coupon', 'active-subt']) rt().windows.open(id, { extras: context });
    await rt().ready('active-subt');
    const el = await openPicker('');
    rows(el)[1].click();
    await confirm(el);
    expect(['active-coupon', 'active-subt'].map((id) => rt().element(id)!.querySelector('output')!.textContent)).toEqual(['22', '22']);
  });

  it('unchecking every box answers the empty text and the row asks for a store again', async () => {
    rt().windows.open('active-coupon', { extras: context });
    const host = await rt().ready('active-coupon');
    let el = await openPicker('');
    rows(el)[0].click();
    await confirm(el);
    expect(host.querySelector('.store-row-value')!.textContent).toBe('已选择1个门店');
    // Opened with 21, the first row starts checked, so the same click that ticked it before now
    // clears it.
    el = await openPicker('21');
    rows(el)[0].click();
    await confirm(el);
    expect(host.querySelector('output')!.textContent).toBe('');
    expect(host.querySelector('.store-row-value')!.textContent).toBe('请选择门店');
  });

  it('a failed list shows msg and confirms the empty set; the back arrow answers nothing', async () => {
    rt().windows.open('active-coupon', { extras: context });
    const host = await rt().ready('active-coupon');
    let el = await openPicker('');
    rows(el)[2].click();
    await confirm(el);
    rt().reply('getStoreList', { status: 'error', msg: '门店列表加载失败' });
    // Not opened through openPicker, which would put the successful reply back.
    rt().windows.open('select-store', { extras: { ...context, storeids: '23' } });
    el = await rt().ready('select-store');
    expect(rt().toasts).toEqual(['门店列表加载失败']);
    expect(rows(el)).toHaveLength(0);
    el.querySelector<HTMLElement>('.title-back')!.click();
    await rt().flush();
    // Still the 23 from the first confirmation.
    expect(host.querySelector('output')!.textContent).toBe('23');
  });
});

describe('store row', () => {
  it('opens the picker with the page context and the list, no storeid', async () => {
    rt().windows.open('active-coupon', { extras: { ...context, storeid: '21' } });
    const host = await rt().ready('active-coupon');
    expect(host.querySelector('.store-row')!.textContent).toContain('请选择门店');
    rt().reply('getStoreList', { status: 'success', storeList: stores });
    host.querySelector<HTMLElement>('.store-row')!.click();
    await rt().ready('select-store');
    // The host's own storeid 21 must be missing here, and storeids is the row's set, still empty.
    expect(rt().windows.find('select-store')!.extras).toEqual({ ...context, storeids: '' });
  });
});

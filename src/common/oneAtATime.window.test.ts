/*
 * Checks on save and delete controls of several windows that a second tap during a running request
 * sends nothing, and that a refused request frees the control again. Each row names a window, the
 * replies it loads with, the control and the action it sends. One test body opens the window,
 * holds that action's reply, taps twice, refuses the request and taps once more.
 */
import { describe, expect, it } from 'vitest';
import type { Scripted } from '@/runtime/testing';
import { openWindow, rt, sent, tap } from './shopTestKit';
import { $, button, ok } from './windowTestKit';

interface Road {
  /** Replies the window needs to load before its control is tapped. */
  loads: Record<string, Scripted>;
  id: string;
  extras?: Record<string, string>;
  /** The control, by its exact text or a selector. */
  control: string;
  action: string;
}

const roads: Array<[string, Road]> = [
  ['the product editor\'s "删除"', { id: 'add-product', extras: { productid: '102' }, loads: { getProductById: ok({ name: '奶茶' }) }, control: '.pe-delete', action: 'deleteProduct' }],
  ['the category ordering\'s "保存"', { id: 'manage-category', loads: { getProductCategory: ok({ catrgoryLs: [{ id: 1, name: '奶茶', productcount: 2 }] }) }, control: '.or-save', action: 'saveCategorysort' }],
  ['the category ordering\'s delete mark', { id: 'manage-category', loads: { getProductCategory: ok({ catrgoryLs: [{ id: 1, name: '奶茶', productcount: 2 }] }) }, control: '.or-delete', action: 'delProductCategory' }],
  [
    'the product ordering\'s "保存"',
    { id: 'sort-category-product', extras: { categoryid: '5', categoryname: '奶茶' }, loads: { getCategoryProduct: ok({ productList: [{ id: 7, name: '杨枝甘露' }] }) }, control: '.or-save', action: 'saveCategoryProductSort' },
  ],
  ['business hours\' "确认修改"', { id: 'shop-time', loads: { getShoptime: ok({ week: '1', clocklist: [] }) }, control: '确认修改', action: 'saveShoptime' }],
  ['the delivery settings\' "保存"', { id: 'add-distribution', loads: { gePeisongSetting: ok({ settingList: [] }) }, control: '保存', action: 'savePeisongSetting' }],
  ['the notice\'s "保存"', { id: 'edit-notice', loads: { getStoreNotice: ok({ notice: '欢迎' }) }, control: '保存', action: 'saveStoreNotice' }],
  ['the red packet\'s "删除活动"', { id: 'active-fission', loads: { getRedPacket: ok({ data: { id: '4' } }) }, control: '删除活动', action: 'deleteRedPacket' }],
];

/**
 * A leading '.', '#' or '[' marks a selector; anything else is a button's text, so '.or-save' is
 * queried and '保存' is looked up as a button.
 */
const control = (el: HTMLElement, which: string) => (/^[.#[]/.test(which) ? $(el, which) : button(el, which));

describe('a save or delete on its way', () => {
  it.each(roads)('%s: a second tap sends nothing more; once refused, the next tap sends again', async (_name, road) => {
    for (const [action, reply] of Object.entries(road.loads)) rt().reply(action, reply);
    const el = await openWindow(road.id, road.extras);
    const held = rt().hold(road.action);
    await tap(control(el, road.control));
    // The control is looked up again for each tap, so a redraw between taps does not leave a stale
    // element.
    await tap(control(el, road.control));
    expect(held.count()).toBe(1);
    held.release({ status: 'fail', msg: '网络繁忙' });
    await rt().flush();
    // One toast for two taps: the ignored tap reports nothing of its own.
    expect(rt().toasts).toEqual(['网络繁忙']);
    await tap(control(el, road.control));
    // The refused request and the retry; a lock that outlived the failure would leave this at one.
    expect(sent(road.action)).toHaveLength(2);
  });
});

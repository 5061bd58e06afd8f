/*
 * Drives the older login page and the older frame against the test runtime. The login tests follow
 * typed credentials into the request, the stored values and the `menu` window that opens with ids
 * and server addresses in its extras. The frame tests skip the login: `openOlderFrame` stores the
 * account and passes the same kind of extras itself. Both halves also guard the border to the live
 * pages, whose settings and password must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { useTestRuntime } from '@/runtime/testing';
import type { Platform } from '@/runtime/types';
import { pages } from '@/windows';
import { typeAndLogin } from './loginTestKit';
import { OLDER_PASSWORD } from './olderStorage';
import { SETTINGS_KEY } from './settings';

const rt = useTestRuntime(pages);

/**
 * The login hands these addresses to the frame in its extras, and requests are recorded under the
 * address's name, such as `olderXcxurl`.
 */
const OLDER_BASES = { canyinurl: config.olderCanyinurl, xcxurl: config.olderXcxurl };
const TAB_IDS = ['pending_order', 'pullrefresh', 'setting'];

async function openOlderLogin() {
  rt().windows.open('login-old');
  const el = await rt().ready('login-old');
  // Forgetting the login awaits the vault, so it may still be under way when the page is ready.
  // Without the flush a test could read the password too early.
  await rt().flush();
  return el;
}

/**
 * A function, so that each call reads the present state. The password comes from the vault and the
 * other three from the plain store.
 */
const stored = () => ({
  account: rt().store.get('q7cy_account'),
  password: rt().secrets.get(OLDER_PASSWORD),
  hmapid: rt().store.get('hmapid'),
  orgid: rt().store.get('orgid'),
});

describe('older login', () => {
  it('forgets the stored account and password as it loads, so it never logs in by itself', async () => {
    rt().store.set('q7cy_account', 'boss');
    rt().secrets.set(OLDER_PASSWORD, 'pw');
    // A login that would succeed is on offer, so an automatic one would show up in `requests`.
    rt().reply('login', { status: 'success', hmap_id: '1001', org_id: '501' });
    await openOlderLogin();
    expect(rt().requests).toEqual([]);
    // Forgetting writes the empty text and does not remove the entries, hence `''` and not
    // `undefined`.
    expect([stored().account, stored().password]).toEqual(['', '']);
    expect(rt().portraitLocks()).toBe(1);
  });

  it('logs in on the older path, keeps its own storage and opens the older frame under menu', async () => {
    // The live login keeps its account inside the settings object and its password under
    // `q7cy_password`. The older one uses a store key of its own and `older.q7cy_password`, so
    // both planted values must survive the login.
    const live = JSON.stringify({ q7cy_account: 'live' });
    rt().kv.set(SETTINGS_KEY, live);
    rt().secrets.set('q7cy_password', 'live-pw');
    // `hmap_id` is a number here on purpose of the check below: the store and the frame's extras
    // must both hold it as the text `1001`.
    rt().reply('login', { status: 'success', hmap_id: 1001, org_id: '501', progList: [] });
    const el = await openOlderLogin();
    await typeAndLogin(rt(), el, 'boss', 'pw 1');

    expect(rt().requests.map((r) => [r.base, r.path, r.fields])).toEqual([
      ['olderXcxurl', '/Interface/HmapInfo/validateUserAndPwdCY', [['account', 'boss'], ['password', 'pw 1']]],
    ]);
    expect(stored()).toEqual({ account: 'boss', password: 'pw 1', hmapid: '1001', orgid: '501' });
    // the settings object of the live login is not written
    expect([rt().kv.get(SETTINGS_KEY), rt().secrets.get('q7cy_password')]).toEqual([live, 'live-pw']);
    // The older frame takes the window id `menu` as well; its title 待接单 further down shows which
    // page was loaded.
    const frame = rt().windows.find('menu')!;
    expect(frame.extras).toEqual({ hmapid: '1001', orgid: '501', ...OLDER_BASES });
    expect(rt().waitingShown).toHaveLength(1);
    const menu = await rt().ready('menu');
    expect(menu.querySelector('.title-text')!.textContent).toBe('待接单');
  });

  it('a refused login shows msg and opens nothing; offline, the button sends nothing', async () => {
    rt().reply('login', { status: 'error', msg: '账号或密码错误' });
    const el = await openOlderLogin();
    await typeAndLogin(rt(), el, 'boss', 'bad');
    expect(rt().toasts).toEqual(['账号或密码错误']);
    expect(rt().windows.list().map((w) => w.id)).toEqual(['login-old']);
    // Still the empty text from loading: a refused login saves nothing.
    expect(stored().account).toBe('');
    rt().setOnline(false);
    await typeAndLogin(rt(), el, 'boss', 'pw');
    expect(rt().systemToasts).toEqual(['当前网络不给力，请稍后再试']);
    // The one request is the refused login from before; the offline tap added none.
    expect(rt().requests).toHaveLength(1);
  });
});

/**
 * Opens the page `menu-old` under the id `menu`. The account has to be stored before that, because
 * the registration sent while the frame starts carries it.
 */
async function openOlderFrame(platform: Platform = 'android') {
  rt().setPlatform(platform);
  rt().store.set('q7cy_account', 'boss');
  rt().windows.open('menu', { extras: { hmapid: '1001', orgid: '501', ...OLDER_BASES }, page: 'menu-old' });
  const el = await rt().ready('menu');
  for (const id of TAB_IDS) await rt().ready(id);
  await rt().flush();
  return el;
}

/**
 * `badges` counts elements and not their visibility, so 0 means that this frame has no badge at
 * all, not a hidden one.
 */
function view(el: HTMLElement) {
  return {
    title: el.querySelector('.title-text')!.textContent,
    labels: [...el.querySelectorAll('.tab-label')].map((l) => l.textContent),
    icons: [...el.querySelectorAll('.tab img')].map((i) => i.getAttribute('src')),
    shown: TAB_IDS.filter((id) => rt().windows.find(id)!.visible),
    badges: el.querySelectorAll('.tab-badge').length,
  };
}

describe('older frame', () => {
  it('three tabs with plain icons and no badge; tapping switches title and window, the icons stay', async () => {
    const el = await openOlderFrame();
    const plain = ['images/menu01.svg', 'images/menu02.svg', 'images/menu03.svg'];
    expect(view(el)).toEqual({ title: '待接单', labels: ['待接单', '订单管理', '设置'], icons: plain, shown: ['pending_order'], badges: 0 });
    for (const id of TAB_IDS) expect(rt().windows.find(id)!.parent?.id).toBe('menu');
    el.querySelector<HTMLElement>('[data-tab="setting"]')!.click();
    await rt().flush();
    expect(view(el)).toEqual({ title: '设置', labels: ['待接单', '订单管理', '设置'], icons: plain, shown: ['setting'], badges: 0 });
  });

  it('registers with the account and client id only, and asks no update', async () => {
    await openOlderFrame();
    // Both actions pass the filter, so an update request would appear as a second entry and fail
    // the comparison.
    const sent = rt().requests.filter((r) => r.action === 'saveAccountAndCid' || r.action === 'getCurrentAppVersion');
    expect(sent.map((r) => [r.base, r.path, r.fields])).toEqual([
      ['olderCanyinurl', '/Interface/HmapInfo/GetAppDataNC', [['action', 'saveAccountAndCid'], ['account', 'boss'], ['cid', 'test-cid']]],
    ]);
  });

  // Neither row depends on a store id, which this frame lacks. The second has three parts and no
  // payload, yet is announced: `isAnnounced` drops an empty payload on iOS only.
  it.each([
    ['another store\'s new order', '12-1', '12-1'],
    ['a message of no known form', 'hello-there-1', ''],
  ])('announces %s at once with its raw content and one play of the one sound', async (_name, content, payload) => {
    await openOlderFrame();
    rt().deliver(content, payload);
    expect(rt().autoNotification()).toBe(false);
    expect(rt().notices).toEqual([{ text: content, payload: 'LocalMSG' }]);
    const [player] = rt().players;
    expect(player.plays.map((p) => p.source)).toEqual([config.olderAlertSound]);
    // `startOlderPushAlerts` sets no handler for the end of play, so ending the sound must leave
    // the count at one.
    player.end();
    await rt().flush();
    expect(player.plays).toHaveLength(1);
  });

  // `announced` is the expected number of notices and of plays alike: a dropped message gives 0
  // for both, an announced one 1 for both.
  it.each([
    ['without a payload is ignored', '', 0],
    ['with a payload is announced', '11-2', 1],
  ])('on iOS a message %s', async (_name, payload, announced) => {
    await openOlderFrame('ios');
    rt().deliver('11-2', payload);
    expect(rt().notices).toHaveLength(announced);
    expect(rt().players[0].plays).toHaveLength(announced);
  });
});

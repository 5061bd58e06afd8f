/*
 * Covers the two screens between login and frame: the program chooser, fed by a JSON list in its
 * extras, and the store chooser, which loads its list from the server. A tap on a row writes a few
 * fields into the stored settings and opens the next window with the ids it needs. Settings and
 * password are seeded before each test, so the cases can tell which fields a choice changes and
 * which it must leave alone. The last group repeats the taps with no credential vault.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestRuntime, TEST_CONTEXT } from '@/runtime/testing';
import { config } from '@/config';
import { pages } from '@/windows';
import { SETTINGS_KEY } from './settings';

const rt = useTestRuntime(pages);
// The password goes into the vault and the other fields into the settings JSON, the same split the
// login makes.
beforeEach(() => {
  rt().kv.set(
    SETTINGS_KEY,
    JSON.stringify({ q7cy_account: 'boss', q7cy_logo: 'L', q7cy_progname: 'P', q7cy_storepic: 'S', q7cy_storename: 'N', q7cy_proglength: 2 }),
  );
  rt().secrets.set('q7cy_password', 'pw');
});

const stored = () => JSON.parse(rt().kv.get(SETTINGS_KEY)!);
/**
 * Sorted, so the comparisons do not depend on the order in which windows were opened.
 */
const ids = () => rt().windows.list().map((w) => w.id).sort();
const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.chooser-row')];

/**
 * The entries cover a full program, one with a null name and no logo field, and one with an empty
 * logo, no name field and an empty date.
 */
const progList = [
  { hmap_id: 'h1', org_id: 'o1', logourl: 'https://pic.test/1.png', progname: '一号', end_date: '2027-01-01' },
  { hmap_id: 'h2', org_id: 'o2', progname: null, end_date: '2027-02-02' },
  { hmap_id: 'h3', org_id: 'o3', logourl: '', end_date: '' },
];

/**
 * The login window is opened underneath first, as in real use, so a test can see that it survives
 * a choice.
 */
async function openChoice() {
  rt().windows.open('login');
  await rt().ready('login');
  rt().windows.open('choice', { extras: { progList: JSON.stringify(progList), ...TEST_CONTEXT } });
  return rt().ready('choice');
}

describe('mini-program chooser', () => {
  it('lists every program with its logo (or the default), name and term', async () => {
    const el = await openChoice();
    expect(rows(el).map((r) => [r.querySelector('img')!.getAttribute('src'), r.querySelector('.chooser-name')!.textContent, r.querySelector('.chooser-sub')!.textContent])).toEqual([
      ['https://pic.test/1.png', '一号', '有效期至：2027-01-01'],
      [config.defaultLogo, '', '有效期至：2027-02-02'],
      [config.defaultLogo, '', '有效期至：'],
    ]);
  });

  it('choosing writes logo and name only, closes the earlier choice and opens the store chooser', async () => {
    const el = await openChoice();
    // an earlier choice: frame with its tabs and an old store chooser
    rt().windows.open('store-choice', { extras: { hmapid: 'old', orgid: 'old', ...TEST_CONTEXT } });
    rt().windows.open('menu', { extras: { hmapid: 'old', orgid: 'old', storeid: 's', ...TEST_CONTEXT } });
    await rt().ready('menu');
    // Makes sure the frame has really opened a tab before the choice; otherwise its later absence
    // would prove nothing.
    expect(ids()).toContain('pending_order');
    rt().reply('getStoreList', { status: 'success', storeList: [] });

    // Taps the second program, which has neither name nor logo. The row shows an empty name, yet
    // the settings receive the default name and logo.
    rows(el)[1].click();
    await rt().flush();
    // The comparison is exact, so it also shows that the account, the store fields and the program
    // count are left as seeded.
    expect(stored()).toEqual({ q7cy_account: 'boss', q7cy_logo: config.defaultLogo, q7cy_progname: '默认小程序', q7cy_storepic: 'S', q7cy_storename: 'N', q7cy_proglength: 2 });
    expect(rt().secrets.get('q7cy_password')).toBe('pw');
    // The frame and its tabs are gone. The store chooser in the list is a new one, as its extras
    // with h2 and o2 in place of 'old' show.
    expect(ids()).toEqual(['choice', 'login', 'store-choice']);
    expect(rt().windows.find('store-choice')!.extras).toEqual({ hmapid: 'h2', orgid: 'o2', ...TEST_CONTEXT });
  });

  it('opening the chooser again shows the open one with its list unchanged', async () => {
    const el = await openChoice();
    const first = rt().windows.find('choice');
    // The second open carries an empty list, but the window already open wins and its new extras
    // are ignored, so three rows remain.
    rt().windows.open('choice', { extras: { progList: '[]', ...TEST_CONTEXT } });
    await rt().flush();
    expect(rt().windows.find('choice')).toBe(first);
    expect(rows(el)).toHaveLength(3);
  });

  // The three texts fail at different depths: no JSON, JSON that is no list, and a list whose
  // entries are no objects.
  it.each(['not json', '{"a":1}', '[1, null, "x"]'])('a list of another shape (%s) shows no rows and does not throw', async (text) => {
    rt().windows.open('choice', { extras: { progList: text, ...TEST_CONTEXT } });
    const el = await rt().ready('choice');
    expect(rows(el)).toHaveLength(0);
  });
});

describe('store chooser', () => {
  const extras = { hmapid: 'h1', orgid: 'o1', ...TEST_CONTEXT };
  const spinner = (el: HTMLElement) => el.querySelector('.chooser-loading');

  it('loads the stores and, on a tap, writes picture and name, keeps the choosers and opens the frame', async () => {
    // One id is a number and the other a string, and the first name holds markup, to check both
    // the conversion to text and the escaping.
    rt().reply('getStoreList', { status: 'success', storeList: [{ id: 7, name: '<b>东店</b>', picture: 'https://pic.test/7.png' }, { id: '8', name: '西店', picture: '' }] });
    rt().windows.open('login');
    rt().windows.open('choice', { extras: { progList: '[]', ...TEST_CONTEXT } });
    rt().windows.open('store-choice', { extras });
    const el = await rt().ready('store-choice');
    await rt().flush();
    // Keeps only requests that carry an action, and expects exactly one store list request with
    // the ids from the extras.
    expect(rt().requests.filter((r) => r.action).map((r) => [r.base, r.path, r.fields])).toEqual([
      ['canyinurl', '/Interface/HmapInfo/GetAppDataNC', [['action', 'getStoreList'], ['hmapid', 'h1'], ['orgid', 'o1']]],
    ]);
    expect(spinner(el)).toBeNull();
    // server text is text, never markup
    expect(rows(el).map((r) => r.querySelector('.chooser-name')!.textContent)).toEqual(['<b>东店</b>', '西店']);
    expect(el.querySelector('b')).toBeNull();

    rows(el)[0].click();
    await rt().flush();
    // the frame makes its hidden tabs once the first is drawn
    await rt().ready('setting');
    // Logo and program name keep their seeded values 'L' and 'P'; a store tap touches only the
    // store's picture and name.
    expect(stored()).toMatchObject({ q7cy_logo: 'L', q7cy_progname: 'P', q7cy_storepic: 'https://pic.test/7.png', q7cy_storename: '<b>东店</b>' });
    expect(ids()).toEqual(['choice', 'login', 'menu', 'order_management', 'pending_order', 'setting', 'shop_management', 'store-choice']);
    // The numeric id 7 arrives in the frame as the text '7'.
    expect(rt().windows.find('menu')!.extras).toEqual({ hmapid: 'h1', orgid: 'o1', storeid: '7', ...TEST_CONTEXT });
  });

  // A refusal and an empty list differ in the spinner: it stays after the refusal and goes after a
  // successful reply, even one whose list has the wrong shape.
  it.each([
    ['refused: msg shown, spinner stays', { status: 'fail', msg: '无权限' }, ['无权限'], true],
    ['empty list: spinner hidden, no rows, no message', { status: 'success', storeList: [] }, [], false],
    ['list of another shape: no rows', { status: 'success', storeList: 'x' }, [], false],
  ])('%s', async (_name, reply, toasts, spinning) => {
    rt().reply('getStoreList', reply);
    rt().windows.open('store-choice', { extras });
    const el = await rt().ready('store-choice');
    await rt().flush();
    expect(rt().toasts).toEqual(toasts);
    expect(spinner(el) !== null).toBe(spinning);
    expect(rows(el)).toHaveLength(0);
  });

  it('a request without a reply shows the transport toast and stops the spinner', async () => {
    rt().reply('getStoreList', { ok: false, reason: 'timeout' });
    rt().windows.open('store-choice', { extras });
    const el = await rt().ready('store-choice');
    await rt().flush();
    // Only the number of toasts is checked. Unlike a refusal, a timeout does take the spinner
    // away.
    expect(rt().toasts).toHaveLength(1);
    expect(spinner(el)).toBeNull();
  });
});

describe('choosers without a credential vault', () => {
  it.each([
    ['the program chooser', 'choice', 'store-choice'],
    ['the store chooser', 'store-choice', 'menu'],
  ])('%s writes its fields, keeps no password and goes on', async (_name, chooser, next) => {
    rt().setVaultAvailable(false);
    // Needed in both cases: the store chooser draws its rows from it, and the program chooser
    // opens a store chooser that asks for it.
    rt().reply('getStoreList', { status: 'success', storeList: [{ id: '7', name: '东店', picture: 'p7' }] });
    rt().windows.open('login');
    // One set of extras serves both choosers: the program chooser reads `progList`, the store
    // chooser the two ids.
    rt().windows.open(chooser, { extras: { progList: JSON.stringify(progList), hmapid: 'h1', orgid: 'o1', ...TEST_CONTEXT } });
    const el = await rt().ready(chooser);
    await rt().flush();
    rows(el)[0].click();
    await rt().flush();
    expect(ids()).toContain(next);
    expect(stored()).toMatchObject({ q7cy_account: 'boss', q7cy_proglength: 2 });
    // With no vault the password must not fall back into the plain settings JSON.
    expect(stored().q7cy_password).toBeUndefined();
  });
});

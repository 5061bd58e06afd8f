/*
 * Runs the login screen from typed fields or stored credentials to the window it leads to. The
 * reply decides the road: one program with one store opens the frame, several stores the store
 * chooser, several programs the program chooser, and no program or no store opens nothing. Along
 * the way the account and display fields go into the settings JSON and the password only into the
 * vault. Stored settings, secrets and replies have to be in place before `openLogin`, because the
 * screen may log in by itself as soon as it opens. Further cases cover a race between automatic
 * and typed login, and a device without a vault.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestRuntime } from '@/runtime/testing';
import { config } from '@/config';
import { pages } from '@/windows';
import { NO_VAULT_TEXT } from './loginDecision';
import { typeAndLogin } from './loginTestKit';
import { SETTINGS_KEY } from './settings';

// the login hands on the build's two bases
const BUILD_BASES = { canyinurl: config.canyinurl, xcxurl: config.xcxurl };

const rt = useTestRuntime(pages);

const store = (id: string, n = id) => ({ id, name: `店${n}`, picture: `https://pic.test/${id}.png` });
/**
 * `extra` is spread last, so a case can override any of the default fields.
 */
const program = (id: string, extra: Record<string, unknown> = {}) => ({
  hmap_id: id,
  org_id: `o${id}`,
  logourl: `https://pic.test/logo${id}.png`,
  progname: `小程序${id}`,
  end_date: '2027-01-01',
  ...extra,
});

async function openLogin() {
  rt().windows.open('login');
  return rt().ready('login');
}

describe('login road', () => {
  const one = program('1');
  // Each case gives the server's reply, the window expected next with its extras, and the settings
  // left behind. `window: null` means the login stays alone; `toast` is set only where a message
  // is expected.
  it.each([
    {
      name: 'one program with one store opens the frame',
      reply: { status: 'success', hmap_id: '1', org_id: 'o1', progList: [one], logourl: one.logourl, progname: one.progname, storeList: [store('s1')] },
      window: 'menu',
      extras: { hmapid: '1', orgid: 'o1', storeid: 's1', ...BUILD_BASES },
      settings: { q7cy_logo: one.logourl, q7cy_progname: '小程序1', q7cy_storepic: 'https://pic.test/s1.png', q7cy_storename: '店s1', q7cy_proglength: 1 },
    },
    {
      name: 'one program with three stores opens the store chooser',
      reply: { status: 'success', hmap_id: '1', org_id: 'o1', progList: [one], logourl: one.logourl, progname: one.progname, storeList: [store('a'), store('b'), store('c')] },
      window: 'store-choice',
      extras: { hmapid: '1', orgid: 'o1', ...BUILD_BASES },
      settings: { q7cy_logo: one.logourl, q7cy_progname: '小程序1', q7cy_storepic: '', q7cy_storename: '', q7cy_proglength: 1 },
    },
    {
      name: 'two programs open the program chooser with the list as JSON',
      reply: { status: 'success', hmap_id: '9', org_id: 'o9', progList: [one, program('2')] },
      window: 'choice',
      extras: { progList: JSON.stringify([one, program('2')]), ...BUILD_BASES },
      settings: { q7cy_logo: '', q7cy_progname: '', q7cy_storepic: '', q7cy_storename: '', q7cy_proglength: 2 },
    },
    {
      name: 'a program without name and logo stores the defaults',
      reply: { status: 'success', hmap_id: '1', org_id: 'o1', progList: [{ hmap_id: '1' }], progname: '', storeList: [store('s1'), store('s2')] },
      window: 'store-choice',
      extras: { hmapid: '1', orgid: 'o1', ...BUILD_BASES },
      settings: { q7cy_logo: config.defaultLogo, q7cy_progname: '默认小程序', q7cy_storepic: '', q7cy_storename: '', q7cy_proglength: 1 },
    },
    {
      name: 'no program opens nothing and says nothing',
      reply: { status: 'success', progList: [] },
      window: null,
      extras: null,
      settings: { q7cy_logo: '', q7cy_progname: '', q7cy_storepic: '', q7cy_storename: '', q7cy_proglength: 0 },
    },
    {
      name: 'one program without stores asks for a store',
      reply: { status: 'success', hmap_id: '1', org_id: 'o1', progList: [one], logourl: one.logourl, progname: one.progname, storeList: [] },
      window: null,
      extras: null,
      toast: '请先在PC端后台创建门店',
      settings: { q7cy_logo: one.logourl, q7cy_progname: '小程序1', q7cy_storepic: '', q7cy_storename: '', q7cy_proglength: 1 },
    },
  ])('$name', async ({ reply, window, extras, settings, toast }) => {
    rt().reply('login', reply);
    // The store chooser asks for its list again when it opens, so it gets the same stores as the
    // login reply. The two-program and no-program replies carry none and fall back to an empty
    // list.
    rt().reply('getStoreList', { status: 'success', storeList: reply.storeList ?? [] });
    const el = await openLogin();
    await typeAndLogin(rt(), el, 'boss', 'pw 1');

    // the window opened may already have sent its own first request
    const logins = rt().requests.filter((r) => r.path.endsWith('validateUserAndPwdNC'));
    expect(logins.map((r) => [r.base, r.path, r.fields])).toEqual([
      ['xcxurl', '/Interface/HmapInfo/validateUserAndPwdNC', [['account', 'boss'], ['password', 'pw 1']]],
    ]);
    // Takes the password out before the exact comparison, to check separately that it is missing
    // from the settings and present in the vault.
    const { q7cy_password, ...stored } = JSON.parse(rt().kv.get(SETTINGS_KEY)!);
    expect(q7cy_password).toBeUndefined();
    expect(rt().secrets.get('q7cy_password')).toBe('pw 1');
    expect(stored).toEqual({ q7cy_account: 'boss', ...settings });
    const others = rt().windows.list().map((w) => w.id).filter((id) => id !== 'login');
    if (window) {
      // The frame opens tabs of its own, so only the first window besides the login is compared.
      expect(others[0]).toBe(window);
      expect(rt().windows.find(window)!.extras).toEqual(extras);
    } else {
      expect(others).toEqual([]);
    }
    expect(rt().toasts).toEqual(toast ? [toast] : []);
  });

  it('a refused login shows msg word for word and keeps the stored settings', async () => {
    // Stores an account without a password: enough to notice an overwrite, but not enough to start
    // an automatic login.
    rt().kv.set(SETTINGS_KEY, JSON.stringify({ q7cy_account: 'old' }));
    rt().reply('login', { status: 'error', msg: '账号或密码错误 ' });
    const el = await openLogin();
    await typeAndLogin(rt(), el, 'boss', 'bad');
    // The trailing space in the message is deliberate; it shows that the text is not trimmed.
    expect(rt().toasts).toEqual(['账号或密码错误 ']);
    expect(JSON.parse(rt().kv.get(SETTINGS_KEY)!)).toEqual({ q7cy_account: 'old' });
    expect(rt().windows.list().map((w) => w.id)).toEqual(['login']);
  });

  it('offline, the button shows the system toast and sends nothing; empty fields are sent as they are', async () => {
    const el = await openLogin();
    // Cut off only after the screen is open, so the offline notice comes from the button press.
    rt().setOnline(false);
    await typeAndLogin(rt(), el, '', '');
    expect(rt().systemToasts).toEqual(['当前网络不给力，请稍后再试']);
    expect(rt().requests).toEqual([]);
    rt().setOnline(true);
    rt().reply('login', { status: 'success', progList: [] });
    // Presses the button again with both fields still empty. The request goes out with empty
    // strings, so the screen leaves judging them to the server.
    el.querySelector<HTMLButtonElement>('.login-button')!.click();
    await rt().flush();
    expect(rt().requests[0].fields).toEqual([['account', ''], ['password', '']]);
  });

  it('Enter in a field logs in like the button', async () => {
    rt().reply('login', { status: 'success', progList: [] });
    const el = await openLogin();
    // Index 1 is the password field. Nothing was typed, so the single request can only come from
    // the key press.
    el.querySelectorAll('input')[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await rt().flush();
    expect(rt().requests).toHaveLength(1);
  });
});

describe('automatic login', () => {
  // Both account and password have to be non-empty; an empty string counts the same as a missing
  // field.
  it.each([
    [{ q7cy_account: 'boss', q7cy_password: 'pw' }, true],
    [{ q7cy_account: 'boss', q7cy_password: '' }, false],
    [{ q7cy_account: '', q7cy_password: 'pw' }, false],
    [{ q7cy_account: 'boss' }, false],
    [{}, false],
  ])('stored %j logs in at once: %s', async (stored, expected) => {
    const { q7cy_password, ...rest } = stored as Record<string, string>;
    // For the empty case the settings key is left unset, as on a first start, instead of holding
    // '{}'.
    if (Object.keys(stored).length) rt().kv.set(SETTINGS_KEY, JSON.stringify(rest));
    // Tests against undefined so that an empty password is really stored in the vault and checked
    // as such.
    if (q7cy_password !== undefined) rt().secrets.set('q7cy_password', q7cy_password);
    rt().reply('login', { status: 'success', progList: [] });
    const el = await openLogin();
    await rt().flush();
    expect(rt().requests.length).toBe(expected ? 1 : 0);
    if (expected) expect(rt().requests[0].fields).toEqual([['account', 'boss'], ['password', 'pw']]);
    // the screen's fields stay empty either way
    expect([...el.querySelectorAll('input')].map((i) => i.value)).toEqual(['', '']);
  });

  it('is sent without a connection check and, with no reply, leaves the screen waiting', async () => {
    rt().kv.set(SETTINGS_KEY, JSON.stringify({ q7cy_account: 'boss' }));
    rt().secrets.set('q7cy_password', 'pw');
    rt().setOnline(false);
    await openLogin();
    await rt().flush();
    // The request is recorded although the device is offline: the connection check belongs to the
    // login by hand, and so does its system toast.
    expect(rt().requests).toHaveLength(1);
    expect(rt().systemToasts).toEqual([]);
    expect(rt().windows.list().map((w) => w.id)).toEqual(['login']);
  });

  // Both orders are needed: dropping the late reply must work whether the typed login has finished
  // already or is still waiting.
  it.each([
    ['after the login by hand has answered', true],
    ['before the login by hand has answered', false],
  ])('a reply that lands %s is dropped once a login by hand has started', async (_when, handFirst) => {
    rt().kv.set(SETTINGS_KEY, JSON.stringify({ q7cy_account: 'boss' }));
    rt().secrets.set('q7cy_password', 'pw');
    // the automatic login's reply, one program with one store, comes when the test lets it
    let automatic = () => undefined as void;
    // The two replies lead to different places, so the outcome shows which one counted: program 1
    // with one store would open the frame, program 2 with two stores opens the store chooser.
    rt().reply('login', () => new Promise((resolve) => (automatic = () => resolve({ status: 'success', hmap_id: '1', org_id: 'o1', progList: [program('1')], storeList: [store('s1')] }))));
    rt().reply('getStoreList', { status: 'success', storeList: [store('a'), store('b')] });
    const el = await openLogin();
    await rt().flush();
    // Held only after the automatic request has gone out, so the hold applies to the typed login
    // and its reply can be released at a chosen moment.
    const hand = rt().hold('login');
    await typeAndLogin(rt(), el, 'clerk', 'pw 2');
    if (!handFirst) {
      automatic();
      await rt().flush();
    }
    hand.release({ status: 'success', hmap_id: '2', org_id: 'o2', progList: [program('2')], progname: '小程序2', storeList: [store('a'), store('b')] });
    await rt().flush();
    // In the second case the promise is already resolved and this call does nothing; in the first
    // it delivers the late reply.
    automatic();
    await rt().flush();
    // Had the automatic reply been applied, the account would be 'boss' or the store name '店s1'.
    // The empty store name fits a login that still has to choose between two stores.
    expect(JSON.parse(rt().kv.get(SETTINGS_KEY)!)).toMatchObject({ q7cy_account: 'clerk', q7cy_progname: '小程序2', q7cy_storename: '' });
    expect(rt().secrets.get('q7cy_password')).toBe('pw 2');
    // The list is exact, so a frame opened by the dropped reply would show up here.
    expect(rt().windows.list().map((w) => [w.id, w.extras.hmapid])).toEqual([['login', undefined], ['store-choice', '2']]);
  });

  it('is not sent when a login by hand started before the stored settings were read', async () => {
    rt().kv.set(SETTINGS_KEY, JSON.stringify({ q7cy_account: 'boss' }));
    rt().secrets.set('q7cy_password', 'pw');
    rt().reply('login', { status: 'success', progList: [] });
    const read = vi.spyOn(rt().vault, 'get');
    let readDone = () => undefined as void;
    // Holds back only the first vault read. `readDone` gets its real function when that read
    // starts, so the stored password arrives after the typed login has begun.
    read.mockImplementationOnce(() => new Promise((resolve) => (readDone = () => resolve('pw'))));
    const el = await openLogin();
    await typeAndLogin(rt(), el, 'clerk', 'pw 2');
    readDone();
    await rt().flush();
    // The stored account 'boss' must not appear: once the password is read, the automatic login
    // has to notice that the user was faster and send nothing.
    expect(rt().requests.map((r) => r.form.account)).toEqual(['clerk']);
  });

  it('closes the splash screen after 600 ms', async () => {
    const closeSplash = vi.spyOn(rt().device, 'closeSplash');
    await openLogin();
    // Stops one millisecond short, then takes the last step, which pins the delay to exactly 600
    // ms.
    vi.advanceTimersByTime(599);
    expect(closeSplash).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closeSplash).toHaveBeenCalledOnce();
  });
});

describe('eye icon', () => {
  it('shows the password dark and hides it light grey again', async () => {
    const el = await openLogin();
    const pwd = el.querySelectorAll('input')[1];
    const eye = el.querySelector<HTMLButtonElement>('.login-eye')!;
    // Reads type and colour afresh at each call, so the same function serves before and after a
    // click.
    const state = () => [pwd.type, eye.style.color.toLowerCase()];
    expect(state()).toEqual(['password', 'var(--app-eye-hidden)']);
    eye.click();
    await rt().flush();
    expect(state()).toEqual(['text', 'var(--app-eye-shown)']);
    eye.click();
    await rt().flush();
    expect(state()).toEqual(['password', 'var(--app-eye-hidden)']);
  });
});

describe('without a credential vault (outside a secure context)', () => {
  const reply = { status: 'success', hmap_id: '1', org_id: 'o1', progList: [program('1')], storeList: [store('s1')] };
  const notes = (el: HTMLElement) => [...el.querySelectorAll('.login-note')].map((n) => n.textContent);

  it.each([
    [true, []],
    [false, [NO_VAULT_TEXT]],
  ])('with a vault %s the screen notes %j', async (available, expected) => {
    // Set before the screen opens, because the note is expected as soon as it is drawn.
    rt().setVaultAvailable(available);
    const el = await openLogin();
    expect(notes(el)).toEqual(expected);
  });

  it('the login goes on to the next window, stores no password and notes it in one line', async () => {
    rt().setVaultAvailable(false);
    rt().reply('login', reply);
    const el = await openLogin();
    await typeAndLogin(rt(), el, 'boss', 'pw');
    // The same extras as with a vault: a password that cannot be kept does not hold up the login.
    expect(rt().windows.find('menu')!.extras).toEqual({ hmapid: '1', orgid: 'o1', storeid: 's1', ...BUILD_BASES });
    const stored = JSON.parse(rt().kv.get(SETTINGS_KEY)!);
    // Besides the missing field, the raw settings text is searched for 'pw', which would catch the
    // password under any other key too.
    expect([stored.q7cy_account, stored.q7cy_password, rt().kv.get(SETTINGS_KEY)]).toEqual(['boss', undefined, expect.not.stringContaining('pw')]);
    expect(rt().secrets.size).toBe(0);
    // Exactly one note after the login, so the one shown on opening is not repeated.
    expect(notes(el)).toEqual([NO_VAULT_TEXT]);
  });

  it('a password sealed earlier over https is not used: no automatic login', async () => {
    rt().kv.set(SETTINGS_KEY, JSON.stringify({ q7cy_account: 'boss' }));
    // The secret is placed while the vault is still available and then the vault is taken away.
    // Account and password both exist, so only the unavailable vault can stop the automatic login.
    rt().secrets.set('q7cy_password', 'pw');
    rt().setVaultAvailable(false);
    rt().reply('login', reply);
    await openLogin();
    await rt().flush();
    expect(rt().requests).toEqual([]);
  });
});

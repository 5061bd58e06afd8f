/*
 * Checks the window manager and the runtime that each window is handed, using one probe page that
 * records its starts, its events and the runtime injected into it. Cases open windows, wait until
 * they are ready, act on them, and flush before reading the records. They share the runtime that
 * `rt()` returns, but those that hold back page code, delay the page table or count `settle` calls
 * build a manager on a stage of their own, and have to close its windows and remove that stage at
 * the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, ref } from 'vue';
import { useTestRuntime } from '../testing';
import { PAGE_WINDOW, RUNTIME, type PageTable, type PageWindow, type Runtime } from '../types';
import { inject } from 'vue';
import { later } from '../later';
import { createWindowManager } from './windows';
import { windowRuntime } from './windowRuntime';

// A page that counts its starts and the events it receives, and keeps the runtime it was given.
const starts: Record<string, number> = {};
/**
 * Window id, event name and payload. The probe listens for 'ping' alone, so an event of another
 * name leaves no entry here.
 */
const received: Array<[string, string, Record<string, string>]> = [];
/**
 * Keyed by window id and not emptied between cases: a page overwrites its entry when it is set up
 * again, so a case must open its window and await it before reading the entry.
 */
const runtimes: Record<string, Runtime> = {};
/**
 * The text is empty at first and gets the window's id only after mounting, so finding the id in a
 * window proves that the page was mounted and drawn again, not merely that its code arrived.
 */
const probe = defineComponent({
  setup() {
    const win = inject(PAGE_WINDOW) as PageWindow;
    runtimes[win.id] = inject(RUNTIME)!;
    starts[win.id] = (starts[win.id] ?? 0) + 1;
    const text = ref('');
    win.on('ping', (payload) => received.push([win.id, 'ping', payload]));
    onMounted(() => (text.value = win.id));
    return () => h('p', text.value);
  },
});
/**
 * Every id leads to the same probe through an async loader, so even a page at hand is drawn some
 * turns after `open` returns.
 */
const table: PageTable = Object.fromEntries(['a', 'b', 'c', 'frame', 'tab'].map((id) => [id, async () => ({ default: probe })]));

const rt = useTestRuntime(table);
beforeEach(() => {
  // Emptied in place, because the probe writes to this very object. An id without an entry then
  // means that its page was not set up during the case.
  for (const k of Object.keys(starts)) delete starts[k];
  received.length = 0;
});

/**
 * The cast hides the null that `find` gives for an id that is not open, so use this only for
 * windows the case has opened.
 */
const pageOf = (id: string) => rt().windows.find(id) as PageWindow;

describe('window manager', () => {
  it('opening an open id shows that window again, unrestarted, with its first extras', async () => {
    rt().windows.open('a', { extras: { n: '1' } });
    await rt().ready('a');
    rt().windows.open('b');
    await rt().ready('b');
    // The second open only brings 'a' back over 'b': its extras { n: '2' } are dropped, and the
    // page is not set up again.
    rt().windows.open('a', { extras: { n: '2' } });
    await rt().flush();
    expect(starts.a).toBe(1);
    expect(rt().windows.find('a')!.extras).toEqual({ n: '1' });
    expect(rt().windows.top()?.id).toBe('a');
  });

  it('gives each window its opener; fire reaches the window by id or opener, and nothing when none', async () => {
    rt().windows.open('a');
    await rt().ready('a');
    rt().windows.open('b', {}, rt().windows.find('a'));
    await rt().ready('b');
    expect(rt().windows.find('b')!.opener?.id).toBe('a');
    // `fire` takes a window or an id. This one goes to 'a' as the opener of 'b'; the next finds no
    // window, and the last reaches a window that does not listen for 'other', so one entry is
    // left.
    rt().windows.fire(rt().windows.find('b')!.opener, 'ping', { x: '1' });
    rt().windows.fire('nobody', 'ping', { x: '2' });
    rt().windows.fire('b', 'other');
    await rt().flush();
    expect(received).toEqual([['a', 'ping', { x: '1' }]]);
  });

  it('closeOthers keeps the named windows; closing stops timers and children', async () => {
    for (const id of ['a', 'b', 'frame']) {
      rt().windows.open(id);
      await rt().ready(id);
    }
    const tab = pageOf('frame').createChild('tab', { top: 45, bottom: 51 });
    await rt().ready('tab');
    const fired = vi.fn();
    pageOf('tab').setTimeout(fired, 100);
    const closed = vi.fn();
    pageOf('b').onClose(closed);
    // Neither 'frame' nor its child 'tab' is named, so the child has to go with its parent. The
    // clock then moves 200 ms, past the 100 ms timer, which would have fired had it outlived its
    // window.
    rt().windows.closeOthers(['a']);
    vi.advanceTimersByTime(200);
    expect(rt().windows.list().map((w) => w.id)).toEqual(['a']);
    expect([fired.mock.calls.length, closed.mock.calls.length, tab.closed]).toEqual([0, 1, true]);
    expect(rt().element('tab')).toBeNull();
  });

  it('a removed close hook does not run; the same function hooked twice keeps its other hook', async () => {
    rt().windows.open('a');
    await rt().ready('a');
    const kept = vi.fn();
    const dropped = vi.fn();
    pageOf('a').onClose(kept);
    const unhookKept = pageOf('a').onClose(kept);
    // `onClose` returns the function that takes the hook off again, so this hook is gone at once.
    pageOf('a').onClose(dropped)();
    // `kept` is hooked twice and one hook is taken off. The repeated call must not take the other
    // one too, as it would if hooks were looked up by function: one run on closing is expected,
    // not two or none.
    unhookKept();
    unhookKept();
    pageOf('a').close();
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
  });

  it('the back key reaches the top window: its own action, or a step and then close', async () => {
    rt().windows.open('a');
    await rt().ready('a');
    rt().windows.open('b');
    await rt().ready('b');
    const step = vi.fn();
    // A `beforeBack` step runs ahead of the closing and does not prevent it, whereas
    // `setBackAction` further down takes the place of closing, so 'a' stays open.
    pageOf('b').beforeBack(step);
    rt().windows.back();
    expect([step.mock.calls.length, rt().windows.find('b')]).toEqual([1, null]);
    const own = vi.fn();
    pageOf('a').setBackAction(own);
    rt().windows.back();
    expect([own.mock.calls.length, rt().windows.find('a')?.id]).toEqual([1, 'a']);
  });

  it("a page's own back arrow goes back as the back key does, also when it is not on top", async () => {
    rt().windows.open('a');
    await rt().ready('a');
    const step = vi.fn();
    pageOf('a').beforeBack(step);
    rt().windows.open('b');
    await rt().ready('b');
    pageOf('a').goBack();
    expect([step.mock.calls.length, rt().windows.find('a'), rt().windows.find('b')?.id]).toEqual([1, null, 'b']);
  });

  it('the back key goes to the shown child of the top window', async () => {
    rt().windows.open('frame');
    await rt().ready('frame');
    const tab = pageOf('frame').createChild('tab', { top: 45, bottom: 51 });
    await rt().ready('tab');
    // Without this the back key would pass the child by and go to the frame: a hidden child does
    // not take it.
    tab.show();
    const own = vi.fn();
    pageOf('tab').setBackAction(own);
    rt().windows.back();
    expect(own).toHaveBeenCalledOnce();
  });

  it('a window opened waiting shows its waiting line in itself at once, no modal indicator, until the page has drawn', async () => {
    rt().windows.open('a', { waiting: true, waitingText: '正在加载...' });
    // Read before anything is awaited, so the line has to be put up within `open` itself. The
    // empty last list shows that the modal indicator was not used for it.
    expect([rt().waitingShown, rt().element('a')!.querySelector('.rt-pending-line')!.textContent, rt().busyShown]).toEqual([['正在加载...'], '正在加载...', []]);
    await rt().ready('a');
    expect(rt().element('a')!.querySelector('.rt-pending')).toBeNull();
  });
});

describe('a window whose code is slow or cannot be had', () => {
  // a manager whose page `slow` comes only when the test lets it, or fails
  function withSlowPage() {
    const stage = document.createElement('div');
    document.body.appendChild(stage);
    // One entry for each time the page's code is asked for, so the length counts the attempts, and
    // `loads[1]` is the first retry.
    const loads: Array<{ arrive: () => void; fail: () => void }> = [];
    const slow = () =>
      new Promise<{ default: typeof probe }>((resolve, reject) =>
        loads.push({ arrive: () => resolve({ default: probe }), fail: () => reject(new Error('offline')) }),
      );
    const windows = createWindowManager({ stage, pages: { ...table, slow }, runtime: () => rt(), nextTask: () => Promise.resolve() });
    const el = (id: string) => stage.querySelector<HTMLElement>(`[data-window="${id}"]`)!;
    const line = (id: string) => el(id).querySelector('.rt-pending-line')?.textContent ?? null;
    // An empty keep list closes all of this manager's windows. The stage goes after them, as it
    // was added to the document that the other cases use too.
    return { windows, loads, el, line, done: () => (windows.closeOthers([]), stage.remove()) };
  }
  // A failed load is reported through console.error, which would clutter the test output. The
  // caller must restore the returned spy.
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

  it('shows a title bar with a working back arrow at once and a loading line once the code is late', async () => {
    const m = withSlowPage();
    m.windows.open('slow');
    await rt().flush();
    // The line is there from the start but empty: at 299 ms it still has no text, and one
    // millisecond more fills it. Code that arrives sooner thus shows no loading text.
    vi.advanceTimersByTime(299);
    expect([m.el('slow').querySelector('.rt-pending-back')?.getAttribute('aria-label'), m.line('slow')]).toEqual(['返回', '']);
    vi.advanceTimersByTime(1);
    expect(m.line('slow')).toBe('加载中...');
    m.el('slow').querySelector<HTMLElement>('.rt-pending-back')!.click();
    // The code arrives after the back arrow has closed the window, and must not bring the window
    // back.
    m.loads[0].arrive();
    await rt().flush();
    expect(m.windows.find('slow')).toBeNull();
    m.done();
  });

  // Each row is a way to retry, called with the manager once the first load has failed. A row that
  // needs no manager, such as the network event, ignores the argument.
  it.each([
    ['a tap on the failure line', (m: ReturnType<typeof withSlowPage>) => m.el('slow').querySelector<HTMLElement>('.rt-pending-retry')!.click()],
    ['a second open of the id', (m: ReturnType<typeof withSlowPage>) => void m.windows.open('slow')],
    ['the network coming back', () => void window.dispatchEvent(new Event('online'))],
  ])('says the network failed when the code cannot be had, and %s loads it again', async (_how, retry) => {
    const errors = quiet();
    const m = withSlowPage();
    m.windows.open('slow');
    await rt().flush();
    m.loads[0].fail();
    await rt().flush();
    expect(m.el('slow').querySelector('.rt-pending-retry')?.textContent).toBe('网络连接失败，请稍后重试');
    retry(m);
    await rt().flush();
    expect(m.loads).toHaveLength(2);
    m.loads[1].arrive();
    await rt().flush();
    // 'slow' here is the window's id as drawn by the probe, so the page has replaced the failure
    // line.
    expect([m.el('slow').textContent, m.el('slow').querySelector('.rt-pending')]).toEqual(['slow', null]);
    // once drawn, nothing loads it again
    window.dispatchEvent(new Event('online'));
    m.windows.open('slow');
    // Still two loads: neither the network event nor another open asks again for a page that is
    // drawn. There is a single start because the failed load never got as far as setting the page
    // up.
    expect([m.loads.length, starts.slow]).toEqual([2, 1]);
    errors.mockRestore();
    m.done();
  });

  it('a tab whose code failed shows the line without a bar of its own, and the back key reaches its frame', async () => {
    const errors = quiet();
    const m = withSlowPage();
    m.windows.open('frame');
    await rt().flush();
    const frameBack = vi.fn();
    (m.windows.find('frame') as PageWindow).setBackAction(frameBack);
    // The child must be shown before the back key is tried, or the key would go to the frame
    // merely because the tab is hidden, and the case would prove nothing about a failed tab.
    (m.windows.find('frame') as PageWindow).createChild('slow', { top: 45, bottom: 51 }).show();
    await rt().flush();
    m.loads[0].fail();
    await rt().flush();
    expect([m.el('slow').querySelector('.rt-pending-bar'), m.el('slow').querySelector('.rt-pending-retry')?.textContent]).toEqual([null, '网络连接失败，请稍后重试']);
    m.windows.back();
    expect([frameBack.mock.calls.length, m.windows.find('slow')?.closed]).toEqual([1, false]);
    errors.mockRestore();
    m.done();
  });
});

describe('layers over a window: sheets, pickers, dialogs', () => {
  // Opens one after another and waits for each, so the last id named ends up on top.
  async function openAll(...ids: string[]) {
    for (const id of ids) {
      rt().windows.open(id);
      await rt().ready(id);
    }
  }

  it('the back key closes the newest layer first, and only then reaches the window, whose back action a closed layer does not count for', async () => {
    await openAll('a', 'b');
    const dismissed: string[] = [];
    const own = vi.fn();
    pageOf('b').setBackAction(own);
    pageOf('b').addLayer(() => dismissed.push('sheet'));
    const removeDialog = pageOf('b').addLayer(() => dismissed.push('dialog'));
    rt().windows.back();
    // The owner removes a layer that the back key has already dismissed, as `layered` does in its
    // `finally`. That must be harmless and must not take the sheet below with it.
    removeDialog();
    rt().windows.back();
    expect([dismissed, own.mock.calls.length]).toEqual([['dialog', 'sheet'], 0]);
    // The sheet's remover was never called, so the key reaching `own` now shows that dismissing a
    // layer also takes it off the window.
    rt().windows.back();
    expect(own).toHaveBeenCalledOnce();
  });

  it('a layer removed by its owner is not dismissed again; one of a hidden tab waits for its tab', async () => {
    await openAll('frame');
    const first = pageOf('frame').createChild('tab', { top: 45, bottom: 51 }) as PageWindow;
    await rt().ready('tab');
    first.show();
    const tabBack = vi.fn();
    first.setBackAction(tabBack);
    const dismiss = vi.fn();
    const remove = first.addLayer(dismiss);
    remove();
    rt().windows.back();
    expect([dismiss.mock.calls.length, tabBack.mock.calls.length]).toEqual([0, 1]);
    // The same dismiss function again, now on a tab that is then hidden. The back key goes to the
    // frame's own action, and the layer stays undismissed.
    first.addLayer(dismiss);
    first.hide();
    const frameBack = vi.fn();
    pageOf('frame').setBackAction(frameBack);
    rt().windows.back();
    expect([dismiss.mock.calls.length, frameBack.mock.calls.length]).toEqual([0, 1]);
  });

  it('closing a window dismisses its layers and no other', async () => {
    await openAll('a', 'b');
    const dismissed: string[] = [];
    pageOf('a').addLayer(() => dismissed.push('a'));
    pageOf('b').addLayer(() => dismissed.push('b'));
    pageOf('b').close();
    expect(dismissed).toEqual(['b']);
    const a = pageOf('a');
    a.close();
    // A layer added to a window that has already closed is dismissed at once, since no later close
    // would do it. That is why 'after' appears without a further step.
    a.addLayer(() => dismissed.push('after'));
    expect(dismissed).toEqual(['b', 'a', 'after']);
  });

  it('a question of a window is one of its layers: the back key answers "否" and leaves the window open; a closing window takes its question along', async () => {
    await openAll('a', 'b');
    const asked: AbortSignal[] = [];
    // Only `confirm` is replaced: it keeps the signal it was given and answers false when that
    // signal aborts, so an answer can come from the cancelling alone.
    const dialogs = {
      ...rt().dialogs,
      confirm: (_message: string, cancel?: AbortSignal) =>
        new Promise<boolean>((resolve) => {
          asked.push(cancel!);
          cancel!.addEventListener('abort', () => resolve(false));
        }),
    };
    const inB = windowRuntime({ ...rt(), dialogs }, pageOf('b'));
    const answer = inB.dialogs.confirm('确认要删除吗？');
    // The back key dismisses the layer that `layered` added, which aborts the signal; the stub
    // then resolves to false, and the answer is let through because 'b' is still open.
    rt().windows.back();
    expect([await answer, rt().windows.top()?.id]).toEqual([false, 'b']);
    // Not awaited: 'b' closes before the answer arrives, so the answer is dropped and the promise
    // stays pending for good. Only the signal can tell that the question was taken down.
    void inB.dialogs.confirm('确认要删除吗？');
    pageOf('b').close();
    expect(asked.map((signal) => signal.aborted)).toEqual([true, true]);
  });

  it('the tap guard is asked for when a window comes or goes and a layer opens or closes, not when a tab switches', async () => {
    const stage = document.createElement('div');
    document.body.appendChild(stage);
    const settle = vi.fn();
    const windows = createWindowManager({ stage, pages: table, runtime: () => rt(), nextTask: () => Promise.resolve(), settle });
    // Tells whether `settle` was called at all during the step, not how often. The count is
    // cleared first and read after a flush, so calls made a little later in the same step are
    // included.
    const counted = async (step: () => unknown) => {
      settle.mockClear();
      step();
      await rt().flush();
      return settle.mock.calls.length > 0;
    };
    const frame = () => windows.find('frame') as PageWindow;
    // The steps run in this order and build on each other: the tab must exist before it is hidden,
    // and 'b' must be open before it is closed.
    const seen = [
      await counted(() => windows.open('frame')),
      await counted(() => frame().createChild('tab', { top: 45, bottom: 51 }).show()),
      await counted(() => windows.find('tab')!.hide()),
      await counted(() => windows.open('a', { hidden: true })),
      await counted(() => frame().addLayer(() => undefined)()),
      await counted(() => windows.open('b')),
      await counted(() => windows.find('b')!.close()),
    ];
    // The two tab steps and the window opened hidden reveal nothing that a second tap could hit by
    // mistake in the guard's terms, so they give false. The layer step opens and closes its layer
    // in one go.
    expect(seen).toEqual([true, false, false, false, true, true, true]);
    windows.closeOthers([]);
    stage.remove();
  });
});

describe('pages under another id, and children that show an address', () => {
  it('opens a page of the table under an id that is not its own', async () => {
    // The `page` option picks the entry of the table, while the window keeps the id it was opened
    // under. The probe writes and counts by that id, so 'b' must not appear among the starts.
    rt().windows.open('shown-as-a', { page: 'b' });
    const el = await rt().ready('shown-as-a');
    expect(el.textContent).toBe('shown-as-a');
    expect(starts).toEqual({ 'shown-as-a': 1 });
  });

  it('a child given an address shows that address instead of a page', async () => {
    rt().windows.open('frame');
    await rt().ready('frame');
    // The table has a page named 'tab' as well, so the missing start at the end shows that the
    // address took precedence over it. The iframe's title is the child's id.
    const child = pageOf('frame').createChild('tab', { top: 45, bottom: 0 }, { url: 'https://navi.test/?dest=1,2' });
    child.show();
    await rt().flush();
    const frame = rt().element('tab')!.querySelector('iframe')!;
    expect([frame.getAttribute('src'), frame.title, child.visible, starts.tab]).toEqual(['https://navi.test/?dest=1,2', 'tab', true, undefined]);
  });
});

describe('what a window asked of the runtime', () => {
  const FIX = { enableHighAccuracy: true, timeout: 10000 };
  // Each row gets both the runtime injected into the page and the window itself, as `nextTask` is
  // asked of the window and not of the runtime.
  const asks: Array<[string, (r: Runtime, win: PageWindow) => Promise<unknown>]> = [
    ['a position fix of the map service', (r) => r.map.locate(FIX)],
    ['a position fix of the phone', (r) => r.device.locate()],
    ['a geocode', (r) => r.map.geocode('人民路88号')],
    ['a map view', (r) => r.map.createMap(document.createElement('div'), 15)],
    ['a gallery pick', (r) => r.gallery.pickPicture()],
    ['the payment channels', (r) => r.payment.channels()],
    ['a payment', (r) => r.payment.pay({ id: 'alipay' }, 'order')],
    ['a confirmation', (r) => r.dialogs.confirm('确认要删除吗？')],
    ['an alert', (r) => r.dialogs.alert('支付成功！')],
    ['a stored secret', (r) => r.vault.get('password')],
    ['the next task', (_r, win) => win.nextTask()],
  ];

  async function asked(ask: (r: Runtime, win: PageWindow) => Promise<unknown>, closeFirst: boolean) {
    rt().windows.open('a');
    await rt().ready('a');
    rt().picks.push({ width: 10, height: 10 });
    // Holds position fixes back, so that the window can close between the question and its answer.
    // Released before the close, the fix could be answered while the window was still open.
    const fix = rt().holdPosition();
    let answered = false;
    // Not awaited, because a dropped answer leaves its promise pending and the case would hang.
    // The flag is read after a flush instead.
    void ask(runtimes.a, pageOf('a')).then(() => (answered = true));
    if (closeFirst) pageOf('a').close();
    fix.release();
    await rt().flush();
    return answered;
  }

  // The same rows run with the window open and with it closed. Without this run, an ask that never
  // answers at all would pass the closed one.
  it.each(asks)('%s: an open window gets its answer', async (_name, ask) => {
    expect(await asked(ask, false)).toBe(true);
  });

  it.each(asks)('%s: an answer after its window has closed is dropped', async (_name, ask) => {
    expect(await asked(ask, true)).toBe(false);
  });

  it('a map view made for a window that has closed meanwhile is destroyed', async () => {
    expect(await asked((r) => r.map.createMap(document.createElement('div'), 15), true)).toBe(false);
    // The view was made, since the ask came before the close, but it arrived afterwards, so
    // `windowRuntime` destroyed it instead of handing it over. A list of one also rules out a
    // second map.
    expect(rt().maps.map((m) => m.destroyed)).toEqual([true]);
  });

  it('a busy indicator belongs to its window: it goes when the window closes, whoever asked it', async () => {
    rt().windows.open('a');
    await rt().ready('a');
    const release = runtimes.a.dialogs.busy('加载中...');
    pageOf('a').close();
    expect(rt().busyOpen()).toBe(0);
    // Closing has already released the indicator through the close hook, and the page's own late
    // release must not count it down a second time.
    release();
    expect(rt().busyOpen()).toBe(0);
  });

  it('a closed window shows nothing: no toast, alert, question or busy indicator', async () => {
    rt().windows.open('a');
    await rt().ready('a');
    // Taken while the window is open and used after it has closed, as by page code that is still
    // running when its window goes.
    const r = runtimes.a;
    pageOf('a').close();
    r.dialogs.toast('定位异常:{}');
    r.dialogs.systemToast('再按一次退出应用');
    void r.dialogs.alert('支付成功！');
    void r.dialogs.confirm('确认要删除吗？');
    // A closed window still gets a function back from `busy`, one that does nothing, so callers
    // may release without checking.
    r.dialogs.busy('删除中...')();
    await rt().flush();
    expect([rt().toasts, rt().systemToasts, rt().alerts, rt().confirms, rt().busyShown]).toEqual([[], [], [], [], []]);
  });
});

describe('a table of pages that comes after the first screen', () => {
  // a manager with only `a` at hand; the rest of the table comes when `arrive` is called
  function withLaterTable() {
    const stage = document.createElement('div');
    document.body.appendChild(stage);
    let loads = 0;
    // One entry per fetch of the table, which the case completes or fails by hand. Windows waiting
    // on the same fetch share an entry.
    const arrivals: Array<{ arrive: (t: PageTable) => void; fail: (e: Error) => void }> = [];
    const rest = later(() => {
      loads += 1;
      return new Promise<PageTable>((arrive, fail) => arrivals.push({ arrive, fail }));
    });
    const windows = createWindowManager({
      stage,
      pages: { a: table.a },
      laterPages: rest.load,
      runtime: () => rt(),
      nextTask: () => Promise.resolve(),
    });
    // Null means there is no such window, while an empty string means it is open but its page has
    // not been drawn and its waiting line has no text yet.
    const text = (id: string) => stage.querySelector(`[data-window="${id}"]`)?.textContent ?? null;
    // `loads` is handed out as a function because the count changes later; the plain value would
    // stay at 0.
    return { windows, arrivals, loads: () => loads, text, done: () => (windows.closeOthers([]), stage.remove()) };
  }

  it('the pages at hand open without it; a window opened before it came opens once it is there', async () => {
    const m = withLaterTable();
    m.windows.open('a');
    await rt().flush();
    expect([m.text('a'), m.loads()]).toEqual(['a', 0]);
    m.windows.open('b');
    m.windows.open('c');
    await rt().flush();
    // Two windows wait, yet the table was asked for once: 'c' joined the fetch that 'b' had
    // started. Opening 'frame' after the arrival leaves the count at 1 as well.
    expect([m.text('b'), m.text('c'), m.loads()]).toEqual(['', '', 1]);
    m.arrivals[0].arrive(table);
    await rt().flush();
    expect([m.text('b'), m.text('c')]).toEqual(['b', 'c']);
    m.windows.open('frame');
    await rt().flush();
    expect([m.text('frame'), m.loads()]).toEqual(['frame', 1]);
    m.done();
  });

  it('a table that could not be fetched is fetched again for the next window', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = withLaterTable();
    m.windows.open('b');
    await rt().flush();
    m.arrivals[0].fail(new Error('offline'));
    await rt().flush();
    expect([m.text('b'), errors.mock.calls[0]?.[0]]).toEqual(['网络连接失败，请稍后重试', '[b] failed to load']);
    m.windows.open('c');
    await rt().flush();
    m.arrivals[1].arrive(table);
    await rt().flush();
    // The failed fetch was not kept as the answer: opening 'c' started a second one, which is why
    // the table is delivered through `arrivals[1]`.
    expect([m.text('c'), m.loads()]).toEqual(['c', 2]);
    errors.mockRestore();
    m.done();
  });
});

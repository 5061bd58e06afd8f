// An order list as it grows (the pending tab's today's orders, the history's orders in
// progress): the time from the reply of one page of 15 cards to its cards in the DOM when the
// list is new and when 885 cards are already shown, the longest task meanwhile, and the JS heap
// with 900 cards. Each figure is the median of three runs; the longest task is that of all runs.
import type { Browser, Route } from '@playwright/test';
import { ms, slowPage } from './browser';

export interface OrderFigures {
  /** The first page after the login: also runs the card code for the first time. */
  page1ColdScriptMs: number;
  /** Page 1 again, after a tap on the tab reloads the list. */
  page1ScriptMs: number;
  page60ScriptMs: number;
  /** Page 60 over the warm page 1. */
  ratio: number;
  ratioCold: number;
  /** The longest task (over 50 ms) during any append; 0 when none was that long. */
  longestTaskMs: number;
  longestTaskColdMs: number;
  heapMbAt900: number;
}

/** The list measured: its window, the frame tab that shows it, its list action and scroller. */
export interface ListUnderTest {
  window: string;
  frameTab: string | null;
  action: string;
  scroller: string;
}

export const PENDING_LIST: ListUnderTest = { window: 'pending_order', frameTab: null, action: 'getTodayOrder', scroller: '.pending' };
export const HISTORY_LIST: ListUnderTest = { window: 'order_management', frameTab: 'order_management', action: 'beInOrder', scroller: '.history' };

const PAGES = 60;
const PAGE_SIZE = 15;
const RUNS = 3;
// page 1 again is answered once the tap that asked for it has settled, so that it is appended on
// a quiet page as page 60 is
const QUIET_MS = 500;

/** A full page of today's orders in several states, with products, fees and a rider. */
function pageOf(index: number) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (index - 1) * PAGE_SIZE + i + 1;
    const accepted = n % 3 !== 0;
    return {
      orderid: String(100000 + n),
      orderno: n,
      ordernumber: `20240105${100000 + n}`,
      newordernumber: `20240105${100000 + n}`,
      createdate: '2024-01-05 11:20:03',
      linkman: '李女士',
      ordersCount: 3,
      mobile: '13805711037',
      address: '解放路12号3单元',
      lat: 30.27 + n * 0.0001,
      lng: 120.15,
      eat_time: '12:30',
      eat_type: 2,
      remark: n % 2 ? '少冰，少糖' : '',
      categoryCount: 2,
      orderProducts: [
        { name: '杨枝甘露', count: 2, price: '36.00' },
        { name: '芝士莓莓', count: 1, price: '22.00' },
      ],
      lunchboxamount: '1.50',
      expressamount: 4,
      redpacketamount: n % 4 ? 0 : 3,
      voucheramount: 0,
      paidAmount: '63.50',
      take_status: accepted ? 1 : 0,
      order_status: '已付款',
      refundstatus: '',
      third_citysend: accepted ? 'dada' : '',
      deliverystatus: accepted ? 2 : '',
      citysend_third: '1',
      third_type: 'dada',
      qishou: accepted ? '王师傅' : '',
      qishou_mobile: accepted ? '13957101234' : '',
      qishou_time: '12:05',
      qishou_status: '骑手正赶往商家',
    };
  });
}

// In page time: from the reply text of a list page to the moment all its cards are in the DOM
// (parsing, the state chain, the cards and the patches; the layout comes after), and the
// longest task that ran meanwhile.
const TIMING = `
  window.__appends = [];
  window.__longest = [];
  let tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e); }).observe({ type: 'longtask' });
  const text = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await text.call(this);
    if (this.url.includes('GetAppDataNC') && body.includes('orderList')) {
      window.__replyAt = performance.now();
      window.__added = 0;
    }
    return body;
  };
  new MutationObserver((records) => {
    if (window.__replyAt === undefined) return;
    for (const r of records) for (const n of r.addedNodes) {
      if (n.nodeType === 1) window.__added += (n.matches('.oc') ? 1 : 0) + n.querySelectorAll('.oc').length;
    }
    if (window.__added < ${PAGE_SIZE}) return;
    const from = window.__replyAt;
    const to = performance.now();
    window.__appends.push(to - from);
    window.__replyAt = undefined;
    // long tasks are reported once they end: read them a moment later
    setTimeout(() => {
      const during = tasks.filter((t) => t.startTime + t.duration >= from && t.startTime <= to);
      window.__longest.push(Math.max(0, ...during.map((t) => t.duration)));
      tasks = [];
    }, 100);
  }).observe(document, { childList: true, subtree: true });
`;

export async function measureOrders(browser: Browser, list: ListUnderTest): Promise<OrderFigures> {
  const runs: OrderFigures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, list));
  const median = (pick: (f: OrderFigures) => number) => runs.map(pick).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  const longest = (pick: (f: OrderFigures) => number) => Math.max(...runs.map(pick));
  return {
    page1ColdScriptMs: median((f) => f.page1ColdScriptMs),
    page1ScriptMs: median((f) => f.page1ScriptMs),
    page60ScriptMs: median((f) => f.page60ScriptMs),
    ratio: median((f) => f.ratio),
    ratioCold: median((f) => f.ratioCold),
    longestTaskMs: longest((f) => f.longestTaskMs),
    longestTaskColdMs: longest((f) => f.longestTaskColdMs),
    heapMbAt900: median((f) => f.heapMbAt900),
  };
}

async function measureOnce(browser: Browser, list: ListUnderTest): Promise<OrderFigures> {
  const page = await slowPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await page.addInitScript(TIMING);
  let served = 0;
  let pageDone: () => void = () => undefined;

  await page.route('**/Interface/HmapInfo/GetAppDataNC', async (route: Route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (!form.has('pageindex')) return route.continue();
    // the other list's replies carry no list, so they start no measure (and show no card)
    if (form.get('action') !== list.action) return route.fulfill({ json: { status: 'success', msg: '' } });
    const index = Number(form.get('pageindex'));
    if (index === 1 && served > 0) await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    await route.fulfill({ json: { status: 'success', msg: '', orderList: index <= PAGES ? pageOf(index) : [] } });
    served = Math.max(served, index);
    pageDone();
  });

  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('shop1');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  if (list.frameTab) await page.locator(`[data-window="menu"] [data-tab="${list.frameTab}"]`).click();
  const scroller = page.locator(`[data-window="${list.window}"] ${list.scroller}`);
  const appends = () => page.evaluate('window.__appends.length') as Promise<number>;
  const waitAppends = async (n: number) => {
    while ((await appends()) < n) await page.waitForTimeout(20);
  };
  // page 1 twice: once with the card code cold, once more after a reload of the list
  await waitAppends(1);
  await page.locator(`[data-window="${list.window}"] [data-tab="tab1"]`).click();
  await waitAppends(2);
  while (served < PAGES) {
    const next = new Promise<void>((resolve) => (pageDone = resolve));
    if (served > 0) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await next;
    // the next scroll only once these cards are in
    await waitAppends(served + 1);
  }
  const times = (await page.evaluate('window.__appends')) as number[];
  await page.waitForTimeout(200);
  const longest = (await page.evaluate('window.__longest')) as number[];
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  const [cold, warm, ...next] = times;
  const page60 = next[PAGES - 2];
  return {
    page1ColdScriptMs: cold,
    page1ScriptMs: warm,
    page60ScriptMs: page60,
    ratio: page60 / warm,
    ratioCold: page60 / cold,
    longestTaskMs: Math.max(0, ...longest.slice(1)),
    longestTaskColdMs: longest[0] ?? 0,
    heapMbAt900: usedSize / 1024 / 1024,
  };
}

export function reportOrders(f: OrderFigures): string[] {
  return [
    `medians of ${RUNS} runs; the longest tasks are the longest of all runs`,
    `append page 1, first after login (cold)  ${ms(f.page1ColdScriptMs)}`,
    `append page 1 (15 cards), reply to DOM   ${ms(f.page1ScriptMs)}`,
    `append page 60 (885 shown), reply to DOM ${ms(f.page60ScriptMs)}`,
    `longest task during an append (warm)     ${ms(f.longestTaskMs)}   target: none over 50 ms`,
    `longest task during the cold page 1      ${ms(f.longestTaskColdMs)}`,
    `page 60 / page 1                          ${f.ratio.toFixed(2)}   target <= 1.2`,
    `page 60 / page 1 cold                     ${f.ratioCold.toFixed(2)}`,
    `JS heap with 900 cards                    ${f.heapMbAt900.toFixed(1)} MB   target <= 40 MB`,
  ];
}

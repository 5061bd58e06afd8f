// The pending-orders list as it grows: the scripting time of appending one page of 15 cards
// when the list is new and when 885 cards are already shown, and the JS heap with 900 cards.
import type { Browser, Page, Route } from '@playwright/test';
import { ms, slowPage } from './browser';

export interface OrderFigures {
  page1ScriptMs: number;
  page60ScriptMs: number;
  /** Page 60 over page 1. */
  ratio: number;
  heapMbAt900: number;
}

const PAGES = 60;
const PAGE_SIZE = 15;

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

interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string } }>;
  samples?: number[];
  timeDeltas?: number[];
}

// idle time, the engine's own work, and the layout that a script forces (counted as rendering)
const NOT_SCRIPT = new Set(['(idle)', '(program)', '(garbage collector)', 'getBoundingClientRect', 'getComputedStyle']);

/** Milliseconds of the CPU profile spent running JavaScript. */
function scriptingMs(profile: CpuProfile): number {
  const idle = new Set(profile.nodes.filter((n) => NOT_SCRIPT.has(n.callFrame.functionName)).map((n) => n.id));
  const deltas = profile.timeDeltas ?? [];
  let us = 0;
  (profile.samples ?? []).forEach((node, i) => {
    // a sample's time is the gap to the next one
    if (!idle.has(node)) us += deltas[i + 1] ?? 0;
  });
  return us / 1000;
}

/**
 * Resolves once `count` more cards are in the pending tab. It counts only the added nodes, so
 * that the measurement does not grow with the cards already shown.
 */
function cardsAdded(page: Page, count: number): Promise<void> {
  // a text, so that the bundler's helpers do not leak into the page
  return page.evaluate(`new Promise((resolve) => {
    let added = 0;
    const observer = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) {
        if (n.nodeType === 1) added += (n.matches('.oc') ? 1 : 0) + n.querySelectorAll('.oc').length;
      }
      if (added >= ${count}) { observer.disconnect(); resolve(); }
    });
    observer.observe(document.querySelector('[data-window="pending_order"]'), { childList: true, subtree: true });
    window.__observing = true;
  })`);
}

export async function measureOrders(browser: Browser): Promise<OrderFigures> {
  const page = await slowPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const scriptMs: number[] = [];
  let served = 0;
  let pageDone: () => void = () => undefined;

  await page.route('**/Interface/HmapInfo/GetAppDataNC', async (route: Route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (form.get('action') !== 'getTodayOrder') return route.continue();
    const index = Number(form.get('pageindex'));
    const added = cardsAdded(page, PAGE_SIZE);
    await page.waitForFunction('window.__observing === true');
    await cdp.send('Profiler.start');
    await route.fulfill({ json: { status: 'success', msg: '', orderList: pageOf(index) } });
    await added;
    scriptMs[index] = scriptingMs((await cdp.send('Profiler.stop')).profile);
    await page.evaluate('window.__observing = false');
    served = index;
    pageDone();
  });

  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('shop1');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const scroller = page.locator('[data-window="pending_order"] .pending');
  while (served < PAGES) {
    const next = new Promise<void>((resolve) => (pageDone = resolve));
    if (served > 0) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await next;
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return {
    page1ScriptMs: scriptMs[1],
    page60ScriptMs: scriptMs[PAGES],
    ratio: scriptMs[PAGES] / scriptMs[1],
    heapMbAt900: usedSize / 1024 / 1024,
  };
}

export function reportOrders(f: OrderFigures): string[] {
  return [
    `append page 1 (15 cards), scripting       ${ms(f.page1ScriptMs)}   target <= 16 ms`,
    `append page 60 (885 shown), scripting     ${ms(f.page60ScriptMs)}   target <= 16 ms`,
    `page 60 / page 1                          ${f.ratio.toFixed(2)}   target <= 1.2`,
    `JS heap with 900 cards                    ${f.heapMbAt900.toFixed(1)} MB   target <= 40 MB`,
  ];
}

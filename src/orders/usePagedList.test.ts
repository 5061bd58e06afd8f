/*
 * Drives the real paged list through a hand-cranked window and server, so a test decides when a
 * reply arrives and when a drawing task runs. A reload or next page records its page number and
 * waits; `answer` settles the oldest request, which builds the cards, and `runTask` or `runTasks`
 * then lets them reach the view. Between those steps the tests compare what is shown with what the
 * list already counts.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '@/common/server';
import type { WindowTools } from '@/common/useWindow';
import { CARDS_PER_SLICE, usePagedList } from './usePagedList';

// A list over a scripted server whose tasks run only when the test lets them.
function listOver() {
  // Resolvers of the requests in sending order; `answer` takes the oldest, so two open requests
  // are answered first come, first served.
  const replies: Array<(o: Outcome) => void> = [];
  // the page of each request sent
  const asked: number[] = [];
  const tasks: Array<() => void> = [];
  const w = {
    win: {
      closed: false,
      nextTask: () => new Promise<void>((resolve) => tasks.push(resolve)),
      // Runs the callback at once, so the wait before a next page is over, and its request
      // recorded, before `nextPage` returns.
      setTimeout: (fn: () => void) => (fn(), 0),
      clearTimeout: () => undefined,
    },
    server: { send: (_action: string, fields: { pageindex: number }) => (asked.push(fields.pageindex), new Promise<Outcome>((resolve) => replies.push(resolve))) },
  } as unknown as WindowTools;
  const list = usePagedList<{ orderid: string }>({
    w,
    pageSize: 15,
    nextPageWaitMs: 0,
    request: (page) => ({ action: 'getTodayOrder', fields: { pageindex: page } }),
    build: (records) => records.map((r) => ({ orderid: String(r.orderid) })),
  });
  // This is the real timer, not the fake window's: it lets the promise steps of loading and
  // drawing finish before a test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const runTask = async () => {
    tasks.shift()!();
    await settle();
  };
  return {
    list,
    asked,
    async answer(ids: number[]) {
      replies.shift()!({ kind: 'success', reply: { status: 'success', msg: '', orderList: ids.map((orderid) => ({ orderid })) } } as Outcome);
      await settle();
    },
    runTask,
    async runTasks() {
      // The length is read again each round because drawing one slice queues the task for the
      // next.
      while (tasks.length) await runTask();
    },
    shown: () => list.pages.value.flatMap((p) => p.entries.map((e) => e.card.orderid)),
  };
}

const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('a page drawn a few cards per task', () => {
  it('draws a slice in each task after the reply and ends with every card once, in order', async () => {
    const t = listOver();
    t.list.reload();
    await t.answer(ids(1, 15));
    // the reply's task only builds the cards
    expect(t.shown()).toEqual([]);
    // Slices still queued count as part of the list, so all 15 are counted while none is shown.
    expect(t.list.count()).toBe(15);
    await t.runTask();
    expect(t.shown()).toEqual(ids(1, CARDS_PER_SLICE).map(String));
    await t.runTasks();
    expect(t.shown()).toEqual(ids(1, 15).map(String));
    // the slices join into the one page they came in
    expect(t.list.pages.value).toHaveLength(1);
  });

  it('draws a next page after the one still being drawn', async () => {
    const t = listOver();
    t.list.reload();
    await t.answer(ids(1, 15));
    // A settled reply leaves the list resting, where `nextPage` does nothing; `wake` makes it
    // listen again.
    t.list.wake();
    t.list.nextPage();
    await t.answer(ids(16, 15));
    await t.runTasks();
    expect(t.shown()).toEqual(ids(1, 30).map(String));
    expect(t.list.pages.value.map((p) => p.entries.length)).toEqual([15, 15]);
  });

  it('drops the rest of a page when a reload replaces the list mid-draw', async () => {
    const t = listOver();
    t.list.reload();
    await t.answer(ids(1, 15));
    await t.runTask();
    // The old drawing is still waiting for its second task; once resumed, it finds it was replaced
    // and stops without adding cards 6 to 15.
    t.list.reload();
    await t.answer(ids(100, 3));
    await t.runTasks();
    expect(t.shown()).toEqual(['100', '101', '102']);
  });

  it('keeps the cards shown until the first slice of a new page 1 replaces them', async () => {
    const t = listOver();
    t.list.reload();
    await t.answer(ids(1, 15));
    await t.runTasks();
    t.list.reload({ keepShown: true });
    // Seven cards make two slices, of 5 and 2, so one task shows only part of the new page.
    await t.answer(ids(100, 7));
    expect(t.shown()).toEqual(ids(1, 15).map(String));
    // the old cards are no longer the list's: counted, removed or replaced, only the new ones are
    expect(t.list.count()).toBe(7);
    expect(t.list.remove((c) => c.orderid === '3')).toBe(false);
    await t.runTask();
    expect(t.shown()).toEqual(ids(100, CARDS_PER_SLICE).map(String));
    await t.runTasks();
    expect(t.shown()).toEqual(ids(100, 7).map(String));
  });

  it('finds a card not yet drawn for removal', async () => {
    const t = listOver();
    t.list.reload();
    await t.answer(ids(1, 15));
    // Order 14 sits in the third slice, 11 to 15, so it is taken out of the queue rather than the
    // view.
    expect(t.list.remove((c) => c.orderid === '14')).toBe(true);
    await t.runTasks();
    expect(t.shown()).toEqual(ids(1, 15).filter((n) => n !== 14).map(String));
  });
});

describe('a next page', () => {
  it('is asked only after the staff scrolled since the last reply, one at a time', async () => {
    const t = listOver();
    t.list.reload();
    await t.answer(ids(1, 15));
    // a scroll-end signal that no scroll of the staff's came before, as the list component gives
    // when a reply changes what it measures
    t.list.nextPage();
    expect(t.asked).toEqual([1]);
    t.list.wake();
    t.list.nextPage();
    // The first signal has already put page 2 under way, so this one is ignored.
    t.list.nextPage();
    expect(t.asked).toEqual([1, 2]);
    await t.answer(ids(16, 15));
    t.list.nextPage();
    expect(t.asked).toEqual([1, 2]);
  });
});

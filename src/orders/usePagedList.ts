// Paging of an order list: pages of cards appended as they arrive, the page counter, the page
// spinner and the wait before a next page. Each reply is tied to the request that asked for
// it, so a page is never appended twice, into another list or after a reload. A page is drawn
// a few cards per task, so a cheap phone never stops taking touches while it draws.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { asRecords, type Reply } from '@/common/reply';
import type { Fields, Outcome } from '@/common/server';
import type { WindowTools } from '@/common/useWindow';

export interface CardEntry<C> {
  /** Key for the view; unique within the window's life. */
  uid: number;
  card: C;
}

/** The cards of one reply page, as far as drawn. */
export interface CardPage<C> {
  uid: number;
  entries: readonly CardEntry<C>[];
}

/** The list's role: a feed must hold articles, so a list without a card is none. */
export const feedRole = (pages: readonly CardPage<unknown>[]) => (pages.some((p) => p.entries.length) ? 'feed' : 'none');

/** Cards drawn in one task: a cheap phone lays out and paints them within a frame. */
export const CARDS_PER_SLICE = 5;

export interface PagedListOptions<C> {
  w: WindowTools;
  pageSize: number;
  /** Wait between a scroll-end signal and its next-page request. */
  nextPageWaitMs: number;
  /** The list request of a page. */
  request(page: number): { action: string; fields: Fields };
  /** The cards of one reply page, built when it arrives; a record may give no card. */
  build(records: Reply[]): C[];
  /** After an accepted page, with its page number and how many records it held. */
  onPage?(page: number, received: number): void;
  /** After the reply to a reload of the list as shown, whatever it was. */
  onReloadSettled?(): void;
  /** A page counter shared with other lists: never set back, raised by 1 after each page with orders. */
  counter?: Ref<number>;
  /** The list counts as complete only once a next page comes back empty. */
  endsOnEmptyPage?: boolean;
}

export interface ReloadOptions {
  /** Leave the shown cards until page 1 arrives (and for good when it fails). */
  keepShown?: boolean;
}

export interface PagedList<C> {
  pages: ShallowRef<readonly CardPage<C>[]>;
  /** The page that the next next-page load asks for. */
  currentPage: Ref<number>;
  spinnerShown: Ref<boolean>;
  /** Set from a scroll-end signal until its page is in (bound to the list component). */
  loading: Ref<boolean>;
  /** Set after a short page: the list waits for the next scroll before it looks for its end again. */
  resting: Ref<boolean>;
  reload(options?: ReloadOptions): void;
  /** The list was scrolled to its end. */
  nextPage(): void;
  /** The staff scrolled: look for the end again. */
  wake(): void;
  /** Removes the first card that matches; false when the list holds none. */
  remove(match: (card: C) => boolean): boolean;
  /** Replaces the first card that matches; false when the list holds none. */
  replace(match: (card: C) => boolean, next: (card: C) => C): boolean;
  count(): number;
}

export function usePagedList<C>(options: PagedListOptions<C>): PagedList<C> {
  const { w } = options;
  const pages = shallowRef<readonly CardPage<C>[]>([]);
  const currentPage = options.counter ?? ref(1);
  const shared = options.counter !== undefined;
  const spinnerShown = ref(true);
  const loading = ref(false);
  const resting = ref(false);
  let uid = 0;
  // the list as shown: a reload starts a new one and drops the replies of the old
  let generation = 0;
  let waitTimer: number | null = null;
  // a reload that keeps the shown cards until its page 1 replaces them
  let replacing = false;
  // slices of accepted pages still to be drawn, in order, each with the uid of its page
  let queued: CardPage<C>[] = [];
  let drawing = false;
  // the shown list was replaced: a drawing of the old one stops
  let round = 0;
  // the cards shown give way to a queued page 1 when its first slice is drawn, not a frame before
  let superseded = false;

  function clearShown(untilDrawn = false) {
    round += 1;
    queued = [];
    superseded = untilDrawn && pages.value.length > 0;
    if (!superseded) pages.value = [];
  }

  /** The cards shown that stay in the list. */
  const kept = () => (superseded ? [] : pages.value);

  async function draw() {
    if (drawing) return;
    drawing = true;
    const drawn = round;
    while (queued.length > 0) {
      // the reply's own task parsed and built the page: its cards come in the tasks after it
      await w.win.nextTask();
      if (drawn !== round) break;
      const slice = queued.shift()!;
      const shown = kept();
      superseded = false;
      const last = shown[shown.length - 1];
      // a slice of the page drawn last joins it; a slice of a new page starts one
      pages.value =
        last?.uid === slice.uid
          ? [...shown.slice(0, -1), { uid: last.uid, entries: [...last.entries, ...slice.entries] }]
          : [...shown, slice];
    }
    drawing = false;
    if (queued.length > 0) void draw();
  }

  function stopWait() {
    if (waitTimer !== null) w.win.clearTimeout(waitTimer);
    waitTimer = null;
    loading.value = false;
  }

  async function load(page: number, fromReload: boolean) {
    const asked = generation;
    const { action, fields } = options.request(page);
    const outcome: Outcome = await w.server.send(action, fields);
    if (asked !== generation) return;
    // the list looks for its end again only once the page it asked for is in
    if (!fromReload) loading.value = false;
    const waitingForReload = replacing && !fromReload;
    if (fromReload) {
      replacing = false;
      options.onReloadSettled?.();
    }
    if (outcome.kind !== 'success') return;
    // a next page is taken only when the list waits for it: a second request's reply is dropped
    if (!fromReload && (waitingForReload || page !== currentPage.value)) return;
    const records = asRecords(outcome.reply.orderList);
    const entries = options.build(records).map((card) => ({ uid: ++uid, card }));
    // every slice carries the uid of its page
    const pageUid = ++uid;
    const slices: CardPage<C>[] = [];
    for (let i = 0; i < entries.length; i += CARDS_PER_SLICE) slices.push({ uid: pageUid, entries: entries.slice(i, i + CARDS_PER_SLICE) });
    if (fromReload) clearShown(slices.length > 0);
    queued.push(...slices);
    void draw();
    if (shared) currentPage.value += records.length > 0 ? 1 : 0;
    else currentPage.value = records.length > 0 ? page + 1 : page;
    const full = records.length >= options.pageSize;
    spinnerShown.value = full;
    resting.value = options.endsOnEmptyPage ? !fromReload && records.length === 0 : !full;
    options.onPage?.(page, records.length);
  }

  function reload(reloadOptions: ReloadOptions = {}) {
    generation += 1;
    stopWait();
    resting.value = false;
    replacing = reloadOptions.keepShown === true;
    if (!replacing) {
      spinnerShown.value = false;
      clearShown();
      if (!shared) currentPage.value = 1;
    }
    void load(1, true);
  }

  function nextPage() {
    if (waitTimer !== null) return;
    loading.value = true;
    waitTimer = w.win.setTimeout(() => {
      waitTimer = null;
      void load(currentPage.value, false);
    }, options.nextPageWaitMs);
  }

  function wake() {
    resting.value = false;
  }

  function updateIn(list: readonly CardPage<C>[], match: (card: C) => boolean, change: (entry: CardEntry<C>) => CardEntry<C> | null) {
    for (let p = 0; p < list.length; p++) {
      const at = list[p].entries.findIndex((e) => match(e.card));
      if (at < 0) continue;
      const entries = [...list[p].entries];
      const next = change(entries[at]);
      if (next) entries[at] = next;
      else entries.splice(at, 1);
      const copy = [...list];
      copy[p] = { uid: list[p].uid, entries };
      return copy;
    }
    return null;
  }

  // cards still waiting to be drawn are part of the list too
  function update(match: (card: C) => boolean, change: (entry: CardEntry<C>) => CardEntry<C> | null): boolean {
    const shown = updateIn(kept(), match, change);
    if (shown) {
      pages.value = shown;
      return true;
    }
    const waiting = updateIn(queued, match, change);
    if (waiting) queued = waiting;
    return waiting !== null;
  }

  return {
    pages,
    currentPage,
    spinnerShown,
    loading,
    resting,
    reload,
    nextPage,
    wake,
    remove: (match) => update(match, () => null),
    replace: (match, next) => update(match, (e) => ({ uid: e.uid, card: next(e.card) })),
    count: () => [...kept(), ...queued].reduce((n, p) => n + p.entries.length, 0),
  };
}

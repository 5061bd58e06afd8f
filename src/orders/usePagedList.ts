// Paging of an order list: pages of cards appended as they arrive, the page counter, the page
// spinner and the wait before a next page. Each reply is tied to the request that asked for
// it, so a page is never appended twice, into another list or after a reload; an order that is
// on the list already is not shown again, and after cards left the list in place the next page
// starts where they left. The list asks for a page only at a scroll to its end, never by itself
// after a reply, a failure or a reload. A page is drawn a few cards per task, so a cheap phone
// never stops taking touches while it draws.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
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

/** A card shows one order: a list shows each order once (an empty id is no order's). */
export interface OrderShown {
  orderid: string;
}

export interface PagedListOptions<C extends OrderShown> {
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

export interface PagedList<C extends OrderShown> {
  pages: ShallowRef<readonly CardPage<C>[]>;
  /** The page that the next next-page load asks for, while no card has left the list in place. */
  currentPage: Ref<number>;
  spinnerShown: Ref<boolean>;
  /** A next page is waited for or under way (bound to the list component). */
  loading: ComputedRef<boolean>;
  /** The list does not look for its end until the staff scroll (bound to the list component). */
  resting: ComputedRef<boolean>;
  /** A list that ends on an empty page has had one: it asks no more until a reload. */
  complete: ComputedRef<boolean>;
  reload(options?: ReloadOptions): void;
  /** The list was scrolled to its end. */
  nextPage(): void;
  /** The staff scrolled: look for the end again. */
  wake(): void;
  /** Removes the first card that matches, which left the server's list too; false when the list holds none. */
  remove(match: (card: C) => boolean): boolean;
  /** Replaces the first card that matches; false when the list holds none. */
  replace(match: (card: C) => boolean, next: (card: C) => C): boolean;
  count(): number;
}

/** What the list's requests are doing. A reply is taken only while the state its request set
 *  holds, so a reload, which sets another, drops the replies of the list before. */
type Phase =
  /** Settled: the list looks for its end again once the staff scroll. */
  | { name: 'resting' }
  /** The staff scrolled since: a scroll-end signal asks for the next page. */
  | { name: 'looking' }
  /** Between a scroll-end signal and its request. */
  | { name: 'waiting' }
  /** A page under way: page 1 of a reload or the next page. `removed`: the cards that had left
   *  the list in place when it was asked, which its page accounts for. */
  | { name: 'reloading' | 'asking'; removed: number }
  /** An empty next page of a list that ends on one. */
  | { name: 'complete' };

/** The cards of the list being drawn: a reload's page 1 starts a new one, and the drawing of an
 *  old one stops. */
interface Drawing<C> {
  /** Slices of accepted pages still to be drawn, in order, each with the uid of its page. */
  queued: CardPage<C>[];
  running: boolean;
  /** The cards shown are the list's before: they give way when the first slice is drawn, not a frame before. */
  replacesShown: boolean;
}

export function usePagedList<C extends OrderShown>(options: PagedListOptions<C>): PagedList<C> {
  const { w, pageSize } = options;
  const pages = shallowRef<readonly CardPage<C>[]>([]);
  const currentPage = options.counter ?? ref(1);
  const shared = options.counter !== undefined;
  const spinnerShown = ref(true);
  const phase = shallowRef<Phase>({ name: 'resting' });
  // cards that left the list in place since its last page: the server's list moved up by as many
  let removed = 0;
  let uid = 0;
  let drawing: Drawing<C> = { queued: [], running: false, replacesShown: false };

  function startDrawing(untilDrawn: boolean) {
    drawing = { queued: [], running: false, replacesShown: untilDrawn && pages.value.length > 0 };
    if (!drawing.replacesShown) pages.value = [];
  }

  /** The cards shown that stay in the list. */
  const kept = () => (drawing.replacesShown ? [] : pages.value);

  async function draw(own: Drawing<C>) {
    if (own.running) return;
    own.running = true;
    while (own.queued.length > 0) {
      // the reply's own task parsed and built the page: its cards come in the tasks after it
      await w.win.nextTask();
      if (own !== drawing) return;
      const slice = own.queued.shift()!;
      const shown = kept();
      own.replacesShown = false;
      const last = shown[shown.length - 1];
      // a slice of the page drawn last joins it; a slice of a new page starts one
      pages.value =
        last?.uid === slice.uid
          ? [...shown.slice(0, -1), { uid: last.uid, entries: [...last.entries, ...slice.entries] }]
          : [...shown, slice];
    }
    own.running = false;
  }

  const listed = () => [...kept(), ...drawing.queued];

  /** The page that holds the first order not yet shown: cards that left in place moved the rest up. */
  const pageToAsk = () => Math.max(1, currentPage.value - Math.ceil(removed / pageSize));

  async function load(page: number, fromReload: boolean) {
    const asked: Extract<Phase, { removed: number }> = { name: fromReload ? 'reloading' : 'asking', removed };
    phase.value = asked;
    const { action, fields } = options.request(page);
    const outcome: Outcome = await w.server.send(action, fields);
    if (phase.value !== asked) return;
    // settled: the next page waits for the staff's next scroll, also after a failure
    phase.value = { name: 'resting' };
    if (fromReload) options.onReloadSettled?.();
    if (outcome.kind !== 'success') return;
    removed -= asked.removed;
    const records = asRecords(outcome.reply.orderList);
    // an order on the list already (the server's list moved down by a new order) is not shown twice
    const shown = new Set(fromReload ? [] : listed().flatMap((p) => p.entries.map((e) => e.card.orderid)));
    const cards = options.build(records).filter(({ orderid }) => {
      if (orderid === '') return true;
      if (shown.has(orderid)) return false;
      shown.add(orderid);
      return true;
    });
    const entries = cards.map((card) => ({ uid: ++uid, card }));
    // every slice carries the uid of its page
    const pageUid = ++uid;
    if (fromReload) startDrawing(entries.length > 0);
    for (let i = 0; i < entries.length; i += CARDS_PER_SLICE) drawing.queued.push({ uid: pageUid, entries: entries.slice(i, i + CARDS_PER_SLICE) });
    void draw(drawing);
    if (shared) currentPage.value += records.length > 0 ? 1 : 0;
    else currentPage.value = records.length > 0 ? page + 1 : page;
    spinnerShown.value = records.length >= pageSize;
    if (options.endsOnEmptyPage && !fromReload && records.length === 0) phase.value = { name: 'complete' };
    options.onPage?.(page, records.length);
  }

  function reload(reloadOptions: ReloadOptions = {}) {
    if (reloadOptions.keepShown !== true) {
      spinnerShown.value = false;
      startDrawing(false);
      removed = 0;
      if (!shared) currentPage.value = 1;
    }
    void load(1, true);
  }

  function nextPage() {
    if (phase.value.name !== 'looking') return;
    const wait: Phase = { name: 'waiting' };
    phase.value = wait;
    // a reload during the wait has set another state: the wait then asks nothing
    w.win.setTimeout(() => phase.value === wait && void load(pageToAsk(), false), options.nextPageWaitMs);
  }

  function wake() {
    if (phase.value.name === 'resting') phase.value = { name: 'looking' };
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
    const waiting = updateIn(drawing.queued, match, change);
    if (waiting) drawing.queued = waiting;
    return waiting !== null;
  }

  function remove(match: (card: C) => boolean): boolean {
    const found = update(match, () => null);
    if (found) removed += 1;
    return found;
  }

  return {
    pages,
    currentPage,
    spinnerShown,
    loading: computed(() => phase.value.name === 'waiting' || phase.value.name === 'asking'),
    resting: computed(() => phase.value.name === 'resting' || phase.value.name === 'reloading'),
    complete: computed(() => phase.value.name === 'complete'),
    reload,
    nextPage,
    wake,
    remove,
    replace: (match, next) => update(match, (e) => ({ uid: e.uid, card: next(e.card) })),
    count: () => listed().reduce((n, p) => n + p.entries.length, 0),
  };
}

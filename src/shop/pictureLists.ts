// Rules of the poster and store-picture lists.

/** The whole part of r × (b − a + 1) + a, for a uniformly random 0 ≤ r < 1. */
export function randomNum(a: number, b: number, random: () => number = Math.random): number {
  return Math.floor(random() * (b - a + 1) + a);
}

/**
 * A poster item's id from 10000 to 99999, never one the screen has used: an upload's reply
 * finds its item by this id, also when the item was deleted and another drawn since.
 */
export function drawItemId(used: Set<number>, random: () => number = Math.random): number {
  // far fewer items than ids: a redraw is rare and short
  let id = randomNum(10000, 99999, random);
  while (used.has(id)) id = randomNum(10000, 99999, random);
  used.add(id);
  return id;
}

export interface ListedPicture {
  /**
   * The server's address: empty until an upload into the item has succeeded, and kept while a
   * replacement is under way or has failed, so that the stored poster is not lost.
   */
  address: string;
}

/** The JSON text of the saved list: server addresses only, in screen order. */
export function savedList(items: readonly ListedPicture[]): string {
  return JSON.stringify(items.filter((i) => i.address !== '').map((i) => i.address));
}

/** A change before the list has loaded could replace the stored list with a partial one. */
export const NOT_LOADED = '图片列表尚未加载，暂不能修改';

/**
 * The saves of a whole list, in order: one at a time and, when one answers, the latest list if
 * it differs from the one that answered. Two saves under way at once could land in either order
 * and leave an older list stored than the one the screen shows.
 */
export function inOrderSaves(send: (list: string) => Promise<unknown>): (list: string) => void {
  // the list under way and the latest one waiting for its answer
  let under: { list: string; next: string | null } | null = null;
  async function go(list: string) {
    under = { list, next: null };
    await send(list);
    const { next } = under;
    under = null;
    if (next !== null && next !== list) void go(next);
  }
  return (list) => {
    if (under) under.next = list;
    else void go(list);
  };
}

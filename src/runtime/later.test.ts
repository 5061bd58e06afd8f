/*
 * Checks the order, failure and retry rules of `later` with loads and retry chances that move only
 * when a test says so. Asking for a use starts the load, the test then opens or fails it by hand,
 * and the promise reactions must run before the outcome is read. That is why a case awaits a
 * returned promise or a full timer turn before it looks at its log.
 */
import { describe, expect, it, vi } from 'vitest';
import { later, type Retry } from './later';

/** A load the test lets finish, or fail, when it wants. */
function gate() {
  // Holds only loads started and not yet settled, oldest first, so `open` and `fail` need a load
  // under way and `loads()` drops back to 0 once it is settled.
  const ends: Array<{ open: (v: string) => void; fail: () => void }> = [];
  return {
    load: () => new Promise<string>((open, reject) => ends.push({ open, fail: () => reject(new Error('chunk unreachable')) })),
    open: (v = 'code') => ends.shift()!.open(v),
    fail: () => ends.shift()!.fail(),
    loads: () => ends.length,
  };
}

/** Retry chances the test gives by hand; each records the failures in a row it was asked after. */
function byHand() {
  const chances: Array<{ retry: () => void; failures: number }> = [];
  const retry: Retry = (r, failures) => {
    const chance = { retry: r, failures };
    chances.push(chance);
    return () => void chances.splice(chances.indexOf(chance), 1);
  };
  return { retry, chances, give: () => chances.shift()!.retry() };
}

/**
 * A timer turn comes after all queued promise reactions, so a chain of several `then` steps has
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('code loaded later', () => {
  it('runs every use in the order asked, whichever way it waits', async () => {
    const code = gate();
    const log: string[] = [];
    const l = later(code.load);
    l.whenHad(() => log.push('a'));
    const b = l.run(() => log.push('b'), 0);
    l.whenHad(() => log.push('c'));
    code.open();
    await b;
    // The code is there and nothing waits, so this use runs at once and needs no further await.
    l.whenHad(() => log.push('d'));
    expect(log).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a use asked while the waiting ones run, as the code arrives, comes after them', async () => {
    const code = gate();
    const log: string[] = [];
    const l = later(code.load);
    l.whenHad(() => {
      log.push('a');
      l.whenHad(() => log.push('asked by a'));
    });
    l.whenHad(() => log.push('b'));
    code.open();
    await settle();
    // When `a` asks again, `b` still waits, so the new use queues behind it although the code has
    // arrived.
    expect(log).toEqual(['a', 'b', 'asked by a']);
  });

  it('a failed load answers what needs an answer; what waits is tried again at the next chance', async () => {
    const code = gate();
    const hand = byHand();
    const log: string[] = [];
    const l = later(code.load, hand.retry);
    l.whenHad((v) => log.push(`had ${v}`));
    const answer = l.run(() => 'asked', 'failed');
    code.fail();
    await expect(answer).resolves.toBe('failed');
    // The `run` use left with its fallback; the `whenHad` use still waits, and it alone causes
    // this chance.
    expect(hand.chances.map((c) => c.failures)).toEqual([1]);
    hand.give();
    code.fail();
    await settle();
    expect(hand.chances.map((c) => c.failures)).toEqual([2]);
    hand.give();
    code.open('code');
    await settle();
    expect([log, hand.chances]).toEqual([['had code'], []]);
  });

  it('a use dropped before the code came never runs, and with nothing left waiting no chance is kept', async () => {
    const code = gate();
    const hand = byHand();
    const ran: string[] = [];
    const l = later(code.load, hand.retry);
    const drop = l.whenHad(() => ran.push('dropped'));
    code.fail();
    await settle();
    expect(hand.chances).toHaveLength(1);
    drop();
    expect(hand.chances).toHaveLength(0);
    // The failure cleared the load under way, so this starts a second one.
    const next = l.load();
    code.open();
    await next;
    expect(ran).toEqual([]);
  });

  it('without a retry, what waits through a failure comes with the next load', async () => {
    const code = gate();
    const ran: string[] = [];
    const l = later(code.load);
    l.whenHad(() => ran.push('waited'));
    code.fail();
    await settle();
    // The failed load has left the gate and no other was started.
    expect([ran, code.loads()]).toEqual([[], 0]);
    const next = l.load();
    code.open();
    await next;
    expect(ran).toEqual(['waited']);
  });

  it('a use that throws keeps none of the others from the code', async () => {
    const code = gate();
    const ran: string[] = [];
    const told = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const l = later(code.load);
    l.whenHad(() => {
      throw new Error('broken use');
    });
    l.whenHad(() => ran.push('after'));
    code.open();
    await settle();
    expect(ran).toEqual(['after']);
    expect(told).toHaveBeenCalledWith(new Error('broken use'));
    told.mockRestore();
  });
});

import { describe, expect, it } from 'vitest';
import { later } from './later';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('code loaded later', () => {
  it('a call made as the code arrives does not overtake one that was waiting for it', async () => {
    let arrive!: (value: string) => void;
    const file = new Promise<string>((resolve) => (arrive = resolve));
    const code = later(() => file);
    const order: string[] = [];
    void code.run(() => void order.push('waiting'), undefined);
    // runs once the file is there and the code is kept, but before the waiting call's turn
    void file.then(() => code.run(() => void order.push('new'), undefined));
    arrive('code');
    await settle();
    expect(order).toEqual(['waiting', 'new']);
  });

  it('loads once for every call; a load that failed gives the fallback and is tried again at the next use', async () => {
    let loads = 0;
    const code = later(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return 2;
    });
    expect(await code.run((n) => n * 10, -1)).toBe(-1);
    const answers = await Promise.all([code.run((n) => n * 10, -1), code.run((n) => n + 1, -1)]);
    expect([answers, loads, await code.run((n) => n, -1)]).toEqual([[20, 3], 2, 2]);
  });
});

// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { currentAppVersion, setNewOrderMaker } from './push';

let origin = '';
/**
 * The registrations, backlogs and sequence counter live in module state of `./push`, so they carry
 * over from test to test; tests that register successfully use their own client id and store.
 */
const server = createStandIn();
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `origin` can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // An open event stream would otherwise keep its connection, and with it the server, from
  // closing.
  server.closeAllConnections();
  server.close();
});

const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) });

async function register(cid: string, storeid: string) {
  const res = await fetch(`${origin}/canyin/Interface/HmapInfo/GetAppDataNC`, form({ action: 'saveAccountAndCid', hmapid: '1001', orgid: '501', account: 'shop1', cid, plat_form: '1', storeid }));
  return (await res.json()) as { status: string };
}

const demoPush = async (storeid: string, type: string) => (await fetch(`${origin}/demo/push`, form({ storeid, type }))).json();

interface StreamEvent {
  id: string;
  /** "message", or the name the event carries. */
  type: string;
  data: string;
}

/** Opens a stream and reads events until `count` messages have come. */
async function events(query: string, count: number, whileOpen: () => Promise<unknown>) {
  // The stream has no end of its own; aborting is what finishes the request once enough has been
  // read.
  const ctrl = new AbortController();
  const res = await fetch(`${origin}/push/stream?${query}`, { signal: ctrl.signal });
  const reader = res.body!.getReader();
  // the greeting says the stream is listening; a replay may come in the same chunk
  let text = new TextDecoder().decode((await reader.read()).value);
  // Runs only after the greeting is read: the server adds the stream to its listeners in the same
  // synchronous handler, so pushes made here reach it live.
  await whileOpen();
  // Dropping the last piece leaves out an event still cut off mid-chunk; the `data: ` filter drops
  // the greeting and the heartbeat pings.
  const all = (): StreamEvent[] =>
    text
      .split('\n\n')
      .slice(0, -1)
      .filter((block) => block.includes('data: '))
      .map((block) => ({ id: /^id: (.*)$/m.exec(block)?.[1] ?? '', type: /^event: (.*)$/m.exec(block)?.[1] ?? 'message', data: /^data: (.*)$/m.exec(block)![1] }));
  const messages = () => all().filter((e) => e.type === 'message');
  // the position comes after any replay
  while (messages().length < count || !all().some((e) => e.type === 'position')) text += new TextDecoder().decode((await reader.read()).value);
  ctrl.abort();
  return { all: all(), messages: messages().map((e) => ({ id: e.id, data: JSON.parse(e.data) as unknown })) };
}

describe('stand-in push channel', () => {
  it('pushes "<storeid>-<type>" to the client ids registered for the store, each with an id', async () => {
    expect(await register('cid-a', '11')).toMatchObject({ status: 'success' });
    const made: string[] = [];
    // Replaces the maker called for type 1, so the test records store ids instead of making
    // orders.
    setNewOrderMaker((s) => made.push(s));
    const { messages: got } = await events('cid=cid-a', 2, async () => {
      expect(await demoPush('11', '1')).toMatchObject({ status: 'success', clients: 1 });
      // No client id is registered for store 21, so the count is 0, yet the order maker still
      // runs; type 2 below never calls it.
      expect(await demoPush('21', '1')).toMatchObject({ clients: 0 });
      await demoPush('11', '2');
    });
    expect(got.map((e) => e.data)).toEqual([
      { content: '11-1', payload: '11-1' },
      { content: '11-2', payload: '11-2' },
    ]);
    expect(new Set(got.map((e) => e.id)).size).toBe(2);
    expect(made).toEqual(['11', '21']);

    // a stream that comes back with the last id it saw gets only what it missed
    await demoPush('11', '3');
    // With the counter starting at 0, the two messages got 1 and 2 (the push to store 21 used no
    // number) and the missed one 3, so resuming after 2 replays just that one.
    const { messages: resumed } = await events(`cid=cid-a&last=${encodeURIComponent(got[1].id)}`, 1, async () => undefined);
    expect(resumed.map((e) => e.data)).toEqual([{ content: '11-3', payload: '11-3' }]);
  });

  it('tells a new stream where it stands, so one that breaks before its first message misses nothing', async () => {
    await register('cid-c', '12');
    // A count of 0 still waits for the position event, so the stream is not aborted before its id
    // arrives.
    const { all: opened } = await events('cid=cid-c', 0, async () => undefined);
    const position = opened.find((e) => e.type === 'position')!;
    expect(position.id).not.toBe('');
    // the stream broke; pushes come while it is down
    await demoPush('12', '1');
    await demoPush('12', '2');
    // Both pushes were numbered above the position's number, so both are replayed; without any
    // last id the server would replay nothing.
    const { messages: resumed } = await events(`cid=cid-c&last=${encodeURIComponent(position.id)}`, 2, async () => undefined);
    expect(resumed.map((e) => e.data)).toEqual([
      { content: '12-1', payload: '12-1' },
      { content: '12-2', payload: '12-2' },
    ]);
  });

  // The first id decodes to one with a space, which the id pattern rejects; the second path
  // answers 405 before it reads a body.
  it.each([
    ['/push/stream?cid=bad%20id', 'GET', 400],
    ['/demo/push', 'GET', 405],
  ])('%s by %s is refused with %s', async (path, method, status) => {
    expect((await fetch(origin + path, { method })).status).toBe(status);
  });

  it('refuses a registration without a usable client id or store', async () => {
    // An empty id fails the one-to-64-character pattern, and `x` fails the digits-only store
    // pattern.
    expect(await register('', '11')).toMatchObject({ status: 'error' });
    expect(await register('cid-b', 'x')).toMatchObject({ status: 'error' });
  });

  it('announces the build version unless told otherwise', () => {
    // Passing an environment object keeps the result independent of variables set in the shell.
    expect(currentAppVersion({}).version).toBe('1.0.0.1');
    expect(currentAppVersion({ STANDIN_APP_VERSION: '1.0.0.2', STANDIN_APP_DESC: '修复' })).toMatchObject({ version: '1.0.0.2', desc: '修复' });
  });
});

// The stand-in push channel: devices register their client id for a store, listen on a
// server-sent event stream, and the demo control pushes "<storeid>-<type>" to them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, ok, parseForm, readBody, sendJson, type Action } from './http';
import { ORIGIN } from './origin';

const CID = /^[A-Za-z0-9_-]{1,64}$/;
const STORE_ID = /^\d{1,12}$/;
const PUSH_TYPE = /^\d{1,3}$/;
/** Messages kept per client id, for a stream that reconnects after a drop. */
const BACKLOG = 50;
const HEARTBEAT_MS = 25_000;
// ids carry the process's start, so a restarted stand-in never reuses one
const BOOT = Date.now().toString(36);

interface Sent {
  seq: number;
  data: string;
}

const storesOf = new Map<string, Set<string>>();
const streams = new Map<string, Set<ServerResponse>>();
const backlogs = new Map<string, Sent[]>();
let seq = 0;

// the order desk's demo data makes the order that a pushed "<storeid>-1" announces
let makeNewOrder: (storeid: string) => void = () => undefined;
export function setNewOrderMaker(make: (storeid: string) => void): void {
  makeNewOrder = make;
}

/** The version the stand-in announces; equal to the build's unless a demo asks for more. */
export function currentAppVersion(env: NodeJS.ProcessEnv = process.env) {
  return {
    version: env.STANDIN_APP_VERSION ?? '1.0.0.1',
    desc: env.STANDIN_APP_DESC ?? '',
    url: env.STANDIN_APP_URL ?? `${ORIGIN}/`,
  };
}

export const isClientId = (cid: string) => CID.test(cid);

export const pushActions: Record<string, Action> = {
  saveAccountAndCid(form) {
    if (!CID.test(form.cid ?? '') || !STORE_ID.test(form.storeid ?? '')) return fail('设备注册信息不完整');
    let cids = storesOf.get(form.storeid);
    if (!cids) storesOf.set(form.storeid, (cids = new Set()));
    cids.add(form.cid);
    return ok();
  },
  getCurrentAppVersion: () => ok(currentAppVersion()),
};

function write(res: ServerResponse, sent: Sent): void {
  res.write(`id: ${BOOT}-${sent.seq}\ndata: ${sent.data}\n\n`);
}

/** Pushes to every client id registered for the store; answers how many there are. */
export function pushToStore(storeid: string, content: string, payload: string): number {
  return pushToClients(storesOf.get(storeid) ?? new Set<string>(), content, payload);
}

/** Pushes to the client ids given (the older frame registers by account); answers how many. */
export function pushToClients(cids: ReadonlySet<string>, content: string, payload: string): number {
  for (const cid of cids) {
    const sent = { seq: ++seq, data: JSON.stringify({ content, payload }) };
    const backlog = backlogs.get(cid) ?? [];
    backlog.push(sent);
    backlogs.set(cid, backlog.slice(-BACKLOG));
    for (const res of streams.get(cid) ?? []) write(res, sent);
  }
  return cids.size;
}

/** The sequence number after which a reconnecting stream wants the backlog, or null. */
function resumeAfter(last: string): number | null {
  const [boot, n] = last.split('-');
  return boot === BOOT && /^\d+$/.test(n ?? '') ? Number(n) : null;
}

/** GET /push/stream?cid=...&last=...: the event stream of one client id. */
export function pushStream(req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const cid = url.searchParams.get('cid') ?? '';
  if (!CID.test(cid)) {
    sendJson(res, 400, fail('cid 无效'));
    return;
  }
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    'access-control-allow-origin': '*',
  });
  res.write(': connected\n\n');
  const header = req.headers['last-event-id'];
  const after = resumeAfter(url.searchParams.get('last') ?? (typeof header === 'string' ? header : ''));
  if (after !== null) for (const sent of backlogs.get(cid) ?? []) if (sent.seq > after) write(res, sent);
  // where the stream stands, so one that breaks before its first message still resumes from here
  res.write(`id: ${BOOT}-${seq}\nevent: position\ndata: ${seq}\n\n`);

  let open = streams.get(cid);
  if (!open) streams.set(cid, (open = new Set()));
  open.add(res);
  const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
  req.on('close', () => {
    clearInterval(heartbeat);
    open.delete(res);
  });
}

/** The demo control: a new order (type 1) or a refund/overtime message for a store. */
export function demoPush(storeid: string, type: string): { status: string; msg: string; clients?: number } {
  if (!STORE_ID.test(storeid) || !PUSH_TYPE.test(type)) return { status: 'error', msg: 'storeid 或 type 无效' };
  if (type === '1') makeNewOrder(storeid);
  const content = `${storeid}-${type}`;
  return { status: 'success', msg: '', clients: pushToStore(storeid, content, content) };
}

/** POST /demo/push with `storeid` and `type` (form or JSON). */
export async function demoPushRoute(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, fail('请用 POST'));
    return;
  }
  const body = await readBody(req);
  let fields: Record<string, unknown>;
  try {
    fields = (req.headers['content-type'] ?? '').includes('json') ? (JSON.parse(body) as Record<string, unknown>) : Object.fromEntries(parseForm(body));
  } catch {
    sendJson(res, 400, fail('请求体无效'));
    return;
  }
  const reply = demoPush(String(fields.storeid ?? ''), String(fields.type ?? ''));
  sendJson(res, reply.status === 'success' ? 200 : 400, reply);
}

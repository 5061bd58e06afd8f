// Small HTTP helpers of the stand-in servers.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Form = Record<string, string>;
export type Reply = Record<string, unknown>;
/** One action of a stand-in server: the decoded form in, the JSON reply out. */
export type Action = (form: Form) => Reply | Promise<Reply>;

export const MAX_BODY = 8 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Fields of a form body, in the order sent. */
export function parseForm(body: string): Array<[string, string]> {
  return [...new URLSearchParams(body).entries()];
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  });
  res.end(body);
}


export function notFound(res: ServerResponse, what: string): void {
  sendJson(res, 404, { status: 'error', msg: `未知的请求: ${what}` });
}

export const ok = (fields: Reply = {}): Reply => ({ status: 'success', msg: '', ...fields });
export const fail = (msg: string): Reply => ({ status: 'error', msg });

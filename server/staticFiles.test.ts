// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createStandIn } from './app';

/**
 * Set once the server listens; get reads it at call time, so it must not be called before
 * beforeAll has finished.
 */
let port = 0;
const server = createStandIn();
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which address() can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => server.close());

// node:http, not fetch: fetch would unpack the body and hide the encoding
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (p: Buffer) => parts.push(p));
      // Joined as bytes, because decoding gzip data to text would damage it.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

it('sends text files compressed to a browser that takes gzip, and plain to one that does not', async () => {
  const plain = await get('/demo/logo.svg');
  const packed = await get('/demo/logo.svg', { 'accept-encoding': 'gzip, deflate, br' });
  // node:http adds no accept-encoding of its own, so this request stands for a client without
  // gzip.
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(packed.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(packed.body).equals(plain.body)).toBe(true);
});

it('answers a repeated ask by date with "not modified"', async () => {
  const first = await get('/demo/logo.svg');
  // Sends the server's own date back unchanged, so the file counts as not modified since.
  const again = await get('/demo/logo.svg', { 'if-modified-since': String(first.headers['last-modified']) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

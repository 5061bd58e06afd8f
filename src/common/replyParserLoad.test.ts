/*
 * Checks that a server client outlives a failed load of the reply parser: the first send is lost
 * with a toast, and the second, once the network flag is up, reads its reply.
 */
import { expect, it, vi } from 'vitest';
import type { Dialogs, HttpClient } from '@/runtime/types';
import { pageContextOf } from './pageContext';
import { createServerClient } from './server';

// the parser's file cannot be fetched until the network is back
const network = vi.hoisted(() => ({ up: false }));
// vi.mock is moved above the imports, so the flag it reads has to come from `vi.hoisted`.
vi.mock('./replyParser', async (original) => {
  if (!network.up) throw new Error('offline');
  return original();
});

it('a reply whose parser cannot be fetched is a lost reply; the next reply fetches it again', async () => {
  const toasts: string[] = [];
  const http: HttpClient = {
    postForm: async () => ({ ok: true, body: '{"status":"success","id":12345678901234567890}' }),
    get: async () => ({ ok: false, reason: 'http' }),
  };
  const dialogs = { toast: (text: string) => void toasts.push(text) } as Dialogs;
  const client = createServerClient({ http, dialogs, context: () => pageContextOf({ canyinurl: 'https://cy.test/' }), caller: 'w', alive: () => true });
  const lost = await client.send('a');
  network.up = true;
  const read = await client.send('a');
  // The id as twenty digits of text shows that the real parser read the second reply.
  expect([lost.kind, toasts, read.kind === 'success' && read.reply.id]).toEqual(['transport', ['网络连接失败，请稍后重试'], '12345678901234567890']);
});

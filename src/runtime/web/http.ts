// Browser transport: fetch with a time limit; every failure is a value, never a throw.
import type { HttpClient, HttpResult } from '../types';

async function run(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResult> {
  // Only an explicit false counts as offline; a browser that reports true may still fail below as
  // 'network'.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return { ok: false, reason: 'offline' };
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    if (!res.ok) return { ok: false, reason: 'http', status: res.status };
    // Awaited inside the try, so a body that breaks off becomes a failure value too. The timer is
    // still running here, so the limit covers reading the body.
    return { ok: true, body: await res.text() };
  } catch {
    return { ok: false, reason: abort.signal.aborted ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

export function createHttpClient(): HttpClient {
  return {
    postForm(url, fields, timeoutMs) {
      const body = new URLSearchParams();
      // Appending keeps repeated field names and their order.
      for (const [name, value] of fields) body.append(name, value);
      return run(url, { method: 'POST', body }, timeoutMs);
    },
    get(url, timeoutMs) {
      return run(url, { method: 'GET' }, timeoutMs);
    },
  };
}

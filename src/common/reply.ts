// Readers for untrusted replies: explicit conversions, never a throw.
import { parse } from 'lossless-json';

export type Reply = Record<string, unknown>;

/** A text field: texts as they are, finite numbers in decimal, anything else ''. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}


/** The records of a list field; entries that are not objects are skipped. */
export function asRecords(value: unknown): Reply[] {
  return asList(value).filter((v): v is Reply => v !== null && typeof v === 'object' && !Array.isArray(v));
}

/** A number that would not read back as written ("35.50", ids beyond 2^53) is kept as its text. */
function readNumber(text: string): number | string {
  const n = Number(text);
  return String(n) === text ? n : text;
}

export function parseReply(body: string): Reply | null {
  try {
    const value: unknown = parse(body, null, readNumber);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Reply) : null;
  } catch {
    return null;
  }
}

export function isSuccess(reply: Reply): boolean {
  return reply.status === 'success';
}

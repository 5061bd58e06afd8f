// Readers for untrusted replies: explicit conversions, never a throw.
import { isInteger, isSafeNumber, parse } from 'lossless-json';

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

/** Numbers as JSON.parse reads them (12.50 is 12.5), except integers a double cannot hold
 *  exactly (long ids and order numbers), which are kept as their digits. */
export function replyNumber(digits: string): number | string {
  return isInteger(digits) && !isSafeNumber(digits) ? digits : parseFloat(digits);
}

/** A number as the server wrote it: kept as its text when it would not read back the same
 *  ("35.50", "1e3", ids beyond 2^53). */
function writtenNumber(text: string): number | string {
  const n = Number(text);
  return String(n) === text ? n : text;
}

/** How a reply's numbers are read: in their shortest form, or as written for figures that a
 *  screen shows exactly as sent. */
export type NumberForm = 'shortest' | 'written';

export function parseReply(body: string, numbers: NumberForm = 'shortest'): Reply | null {
  try {
    const value: unknown = parse(body, null, numbers === 'written' ? writtenNumber : replyNumber);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Reply) : null;
  } catch {
    return null;
  }
}

export function isSuccess(reply: Reply): boolean {
  return reply.status === 'success';
}

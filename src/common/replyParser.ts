// The reply parser: code of its own, since the login screen needs it only once a reply comes.
import { isInteger, isSafeNumber, parse } from 'lossless-json';
import type { Reply } from './reply';

/** Numbers as JSON.parse reads them (12.50 is 12.5), except integers a double cannot hold
 *  exactly (long ids and order numbers), which are kept as their digits. */
function replyNumber(digits: string): number | string {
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

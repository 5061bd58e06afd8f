/*
 * Reads the six context texts out of a window's opening values, giving pages a full set of
 * strings.
 */
import type { Extras } from '@/runtime/types';

/** What every window is given when it is opened. */
export interface PageContext {
  hmapid: string;
  orgid: string;
  storeid: string;
  canyinurl: string;
  xcxurl: string;
  account: string;
}

export function pageContextOf(extras: Extras): PageContext {
  // Missing and non-string values become '': a numeric 5 is dropped, not converted.
  const get = (k: string) => (typeof extras[k] === 'string' ? extras[k] : '');
  return {
    hmapid: get('hmapid'),
    orgid: get('orgid'),
    storeid: get('storeid'),
    canyinurl: get('canyinurl'),
    xcxurl: get('xcxurl'),
    account: get('account'),
  };
}

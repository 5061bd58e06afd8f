// Rows of the two choosers, read from untrusted lists.
import { asRecords, asText } from '@/common/reply';

export interface ProgramRow {
  hmapid: string;
  orgid: string;
  /** The logo address actually shown. */
  logo: string;
  /**
   * Stays empty when the server sends none; only the logo gets a fallback here.
   */
  name: string;
  endDate: string;
}

export interface StoreRow {
  id: string;
  name: string;
  picture: string;
}

/**
 * Text that does not parse gives no rows instead of an error. The fallback uses `||`, so an empty
 * logo takes the default just like a missing one.
 */
export function programRows(progListJson: string, defaultLogo: string): ProgramRow[] {
  let list: unknown;
  try {
    list = JSON.parse(progListJson);
  } catch {
    return [];
  }
  return asRecords(list).map((p) => ({
    hmapid: asText(p.hmap_id),
    orgid: asText(p.org_id),
    logo: asText(p.logourl) || defaultLogo,
    name: asText(p.progname),
    endDate: asText(p.end_date),
  }));
}

/**
 * Ids become text, so 7 turns into '7'.
 */
export function storeRows(storeList: unknown): StoreRow[] {
  return asRecords(storeList).map((s) => ({ id: asText(s.id), name: asText(s.name), picture: asText(s.picture) }));
}

// Demo merchants of the login gateway: one per login road.

export interface DemoStore {
  /**
   * Unique across all programs, because storeOf searches by this id alone.
   */
  id: string;
  name: string;
  picture: string;
  /** The store's delivery platform: "dada", "dwd" or "meituan". */
  third_type: string;
}

/**
 * The logo and the name may both be absent, as in the noname program, so readers must cope with
 * undefined.
 */
export interface DemoProgram {
  hmap_id: string;
  org_id: string;
  logourl?: string;
  progname?: string;
  end_date: string;
  stores: DemoStore[];
}

export interface DemoAccount {
  account: string;
  password: string;
  programs: DemoProgram[];
}

import { ORIGIN } from './origin';

/**
 * Numbers 1 to 3 are in use; pic(2) gives /demo/store2.svg under ORIGIN.
 */
const pic = (n: number) => `${ORIGIN}/demo/store${n}.svg`;

/**
 * The keys serve only to pick programs in this code; programOf searches by hmap_id, so '1002'
 * finds the chain entry and 'chain' finds nothing.
 */
export const PROGRAMS: Record<string, DemoProgram> = {
  tea: {
    hmap_id: '1001',
    org_id: '501',
    logourl: `${ORIGIN}/demo/logo.svg`,
    progname: '茶语时光',
    end_date: '2027-12-31',
    stores: [{ id: '11', name: '茶语时光(人民路店)', picture: pic(1), third_type: 'dada' }],
  },
  chain: {
    hmap_id: '1002',
    org_id: '502',
    logourl: `${ORIGIN}/demo/logo.svg`,
    progname: '鲜果茶铺',
    end_date: '2027-06-30',
    stores: [
      { id: '21', name: '鲜果茶铺(中山路店)', picture: pic(2), third_type: 'dada' },
      { id: '22', name: '鲜果茶铺(解放路店)', picture: pic(3), third_type: 'dwd' },
      { id: '23', name: '鲜果茶铺(滨江店)', picture: pic(1), third_type: 'meituan' },
    ],
  },
  noname: {
    hmap_id: '1003',
    org_id: '503',
    end_date: '2027-03-31',
    stores: [
      { id: '31', name: '小院烘焙(东门店)', picture: pic(2), third_type: 'dada' },
      { id: '32', name: '小院烘焙(西门店)', picture: pic(3), third_type: 'dada' },
    ],
  },
  bare: { hmap_id: '1004', org_id: '504', logourl: `${ORIGIN}/demo/logo.svg`, progname: '新店筹备', end_date: '2027-01-31', stores: [] },
};

/**
 * The accounts cover no program, one program and several, and a program without stores. shop3 and
 * multi hold the same chain object, so a change to it shows through both.
 */
export const ACCOUNTS: DemoAccount[] = [
  { account: 'shop1', password: '123456', programs: [PROGRAMS.tea] },
  { account: 'shop3', password: '123456', programs: [PROGRAMS.chain] },
  { account: 'multi', password: '123456', programs: [PROGRAMS.chain, PROGRAMS.noname] },
  { account: 'nostore', password: '123456', programs: [PROGRAMS.bare] },
  { account: 'empty', password: '123456', programs: [] },
];

/**
 * Scans the values because the record isn't keyed by hmap_id; an unknown id gives undefined.
 */
export function programOf(hmapid: string): DemoProgram | undefined {
  return Object.values(PROGRAMS).find((p) => p.hmap_id === hmapid);
}

/**
 * Goes through the programs in turn and stops at the first match: '22' passes the tea program and
 * is found in chain.
 */
export function storeOf(storeid: string): DemoStore | undefined {
  for (const p of Object.values(PROGRAMS)) {
    const s = p.stores.find((st) => st.id === storeid);
    if (s) return s;
  }
  return undefined;
}

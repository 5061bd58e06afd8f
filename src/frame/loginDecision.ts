// What a successful login writes and which window comes next.
import { asList, asRecords, asText, type Reply } from '@/common/reply';
import type { Extras } from '@/runtime/types';
import type { LoginSetting } from './settings';

export const DEFAULT_PROGNAME = '默认小程序';
export const OFFLINE_TEXT = '当前网络不给力，请稍后再试';
export const SPLASH_MS = 600;
export const NO_STORE_TEXT = '请先在PC端后台创建门店';
/** Shown on the login screen when the password cannot be kept. */
export const NO_VAULT_TEXT = '自动登录需通过 https 打开应用，本机不保存密码';

export interface LoginBuild {
  defaultLogo: string;
  canyinurl: string;
  xcxurl: string;
}

export type LoginNext =
  | { kind: 'stay' }
  | { kind: 'toast'; text: string }
  | { kind: 'open'; id: 'menu' | 'store-choice' | 'choice'; extras: Extras };

export interface LoginDecision {
  settings: Required<LoginSetting>;
  next: LoginNext;
}

export function decideLogin(reply: Reply, account: string, password: string, build: LoginBuild): LoginDecision {
  const progList = asList(reply.progList);
  const n = progList.length;
  // The store list counts only when exactly one program came back. With none or several it is
  // taken as empty, so no store name or picture is written.
  const stores = n === 1 ? asList(reply.storeList) : [];
  // Null means there is no single store. One entry gives an object even if `asRecords` yields
  // nothing for it, and that keeps the value truthy, so the menu opens below instead of the store
  // choice.
  const onlyStore = stores.length === 1 ? (asRecords(stores)[0] ?? {}) : null;
  const bases = { canyinurl: build.canyinurl, xcxurl: build.xcxurl };

  // Built for every outcome, so account and password are in it even when no window opens. The
  // default logo and name stand in for empty text only with one program; otherwise both stay
  // empty.
  const settings: Required<LoginSetting> = {
    q7cy_account: account,
    q7cy_password: password,
    q7cy_logo: n === 1 ? asText(reply.logourl) || build.defaultLogo : '',
    q7cy_progname: n === 1 ? asText(reply.progname) || DEFAULT_PROGNAME : '',
    q7cy_storepic: onlyStore ? asText(onlyStore.picture) : '',
    q7cy_storename: onlyStore ? asText(onlyStore.name) : '',
    q7cy_proglength: n,
  };

  let next: LoginNext;
  if (n === 0) next = { kind: 'stay' };
  else if (n > 1) next = { kind: 'open', id: 'choice', extras: { progList: JSON.stringify(progList), ...bases } };
  else {
    const program = { hmapid: asText(reply.hmap_id), orgid: asText(reply.org_id) };
    // With one program, 0 stores give the toast, 1 opens the menu with its id, and 2 or more open
    // the choice without a `storeid`.
    if (stores.length === 0) next = { kind: 'toast', text: NO_STORE_TEXT };
    else if (onlyStore)
      next = { kind: 'open', id: 'menu', extras: { ...program, storeid: asText(onlyStore.id), ...bases } };
    else next = { kind: 'open', id: 'store-choice', extras: { ...program, ...bases } };
  }
  return { settings, next };
}

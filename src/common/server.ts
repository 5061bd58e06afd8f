// The server client: ordered form fields out, the JSON envelope in, and the failure rule.
import { config } from '@/config';
import { later } from '@/runtime/later';
import { NETWORK_FAILURE_TEXT, type Dialogs, type HttpClient, type HttpResult } from '@/runtime/types';
import type { PageContext } from './pageContext';
import { asText, isSuccess, type Reply } from './reply';
import type { NumberForm } from './replyParser';
import { LOGIN_ROUTE, routeOf, type Route } from './routes';

export const REQUEST_TIMEOUT_MS = 15000;

export type FieldValue = string | number | null | undefined;
/** Fields in the order they are sent (object keys keep their insertion order). */
export type Fields = Readonly<Record<string, FieldValue>>;

export type Outcome =
  | { kind: 'success'; reply: Reply }
  | { kind: 'failure'; reply: Reply }
  | { kind: 'transport'; result: HttpResult };

export interface SendOptions {
  /** Hides an indicator that waits on this request, before the reply is handled. */
  release?: () => void;
  /** How the reply's numbers are read; the shortest form unless a screen shows them as sent. */
  numbers?: NumberForm;
  /** A failure reply shows nothing: the caller's screen says so (the older history's accept). */
  quietFailure?: boolean;
}

export interface ServerClient {
  /** Sends an action; resolves once handled. A reply for a closed window never resolves. */
  send(action: string, fields?: Fields, options?: SendOptions): Promise<Outcome>;
  /** The login: `account` and `password`, no `action` (the older login page has a path of its own). */
  login(account: string, password: string, route?: Route): Promise<Outcome>;
  /** The GET actions whose reply is plain text; null on a transport failure (nothing shown). */
  getText(action: string, fields: Fields): Promise<string | null>;
}

export interface ServerClientHost {
  http: HttpClient;
  dialogs: Dialogs;
  context: () => PageContext;
  /** The sending window's id. */
  caller: string;
  /** False once the sending window has closed: its replies are dropped. */
  alive: () => boolean;
}

export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : value;
}

/** The fields as sent: `action` first, but `savePosterImg` sends `pic` before it. */
export function orderedFields(action: string, fields: Fields): Array<[string, string]> {
  const rest = Object.entries(fields).map(([k, v]): [string, string] => [k, fieldText(v)]);
  if (action === 'savePosterImg') {
    const pic = rest.filter(([k]) => k === 'pic');
    return [...pic, ['action', action], ...rest.filter(([k]) => k !== 'pic')];
  }
  return [['action', action], ...rest];
}

export function addressOf(route: Route, context: PageContext): string {
  return (route.base === 'actionServer' ? config.actionServer : context[route.base]) + route.path;
}

/** The reply parser comes in a file of its own, loaded once the login screen is drawn or at the
 *  first reply; a load that fails is tried again at the next reply. */
export const loadReplyParser = later(() => import('./replyParser')).load;

export function createServerClient(host: ServerClientHost): ServerClient {
  const never = new Promise<never>(() => undefined);

  async function handle(result: HttpResult, options: SendOptions = {}): Promise<Outcome> {
    // a parser that cannot be fetched leaves the reply as unusable as a lost one
    const parser = result.ok ? await loadReplyParser().catch(() => null) : null;
    if (!host.alive()) return never;
    options.release?.();
    const reply = result.ok && parser ? parser.parseReply(result.body, options.numbers) : null;
    if (!reply) {
      host.dialogs.toast(NETWORK_FAILURE_TEXT);
      return { kind: 'transport', result };
    }
    if (isSuccess(reply)) return { kind: 'success', reply };
    const msg = asText(reply.msg);
    if (msg !== '' && !options.quietFailure) host.dialogs.toast(msg);
    return { kind: 'failure', reply };
  }

  async function post(route: Route, fields: Array<[string, string]>, options?: SendOptions): Promise<Outcome> {
    const result = await host.http.postForm(addressOf(route, host.context()), fields, REQUEST_TIMEOUT_MS);
    return handle(result, options);
  }

  return {
    send(action, fields = {}, options = {}) {
      return post(routeOf(action, host.caller), orderedFields(action, fields), options);
    },
    login(account, password, route = LOGIN_ROUTE) {
      return post(route, [
        ['account', account],
        ['password', password],
      ]);
    },
    async getText(action, fields) {
      const route = routeOf(action, host.caller);
      const query = orderedFields(action, fields)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
      const result = await host.http.get(`${addressOf(route, host.context())}?${query}`, REQUEST_TIMEOUT_MS);
      if (!host.alive()) return never;
      // the caller says what a failed order request means
      return result.ok ? result.body : null;
    },
  };
}

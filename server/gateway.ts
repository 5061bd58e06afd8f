// The stand-in login gateway (the mini-program server).
import { ACCOUNTS, type DemoProgram } from './accounts';
import { fail, ok, type Action, type Form, type Reply } from './http';
import { shopSettingsGateway } from './shopSettings';

/**
 * A logo or name that is undefined is left out of the entry altogether, while the single-program
 * login reply sends it as an empty text.
 */
const programEntry = (p: DemoProgram) => ({
  hmap_id: p.hmap_id,
  org_id: p.org_id,
  ...(p.logourl !== undefined ? { logourl: p.logourl } : {}),
  ...(p.progname !== undefined ? { progname: p.progname } : {}),
  end_date: p.end_date,
});

export const storeEntry = (s: { id: string; name: string; picture: string }) => ({ id: s.id, name: s.name, picture: s.picture });

export function login(form: Form): Reply {
  const found = ACCOUNTS.find((a) => a.account === form.account);
  // An unknown account and a wrong password give the same message.
  if (!found || found.password !== form.password) return fail('账号或密码错误');
  const progList = found.programs.map(programEntry);
  // With no program or with several, the reply holds progList alone. Past this line exactly one
  // program exists, so p below is defined and its stores can be sent at once.
  if (found.programs.length !== 1) return ok({ progList });
  const [p] = found.programs;
  return ok({
    hmap_id: p.hmap_id,
    org_id: p.org_id,
    progList,
    logourl: p.logourl ?? '',
    progname: p.progname ?? '',
    storeList: p.stores.map(storeEntry),
  });
}

/** Actions of the gateway's NC path. */
export const gatewayActions: Record<string, Action> = {
  ...shopSettingsGateway,
};

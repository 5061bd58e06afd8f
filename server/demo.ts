// The demo control from a shell: `npm run demo -- push <storeid> <type>` asks the running
// stand-in to push "<storeid>-<type>" to the store's devices (type 1 also makes a new order).
import { ORIGIN } from './origin';

const USAGE = 'usage: npm run demo -- push <storeid> <type>   (type 1 new order, 2 refund, 3 overtime)';

async function main(args: string[]): Promise<number> {
  const [command, storeid, type] = args;
  if (command !== 'push' || !storeid || !type) {
    console.error(USAGE);
    return 2;
  }
  const res = await fetch(`${ORIGIN}/demo/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ storeid, type }).toString(),
  });
  const reply = (await res.json()) as { status?: string; msg?: string; clients?: number };
  if (reply.status !== 'success') {
    console.error(reply.msg ?? `HTTP ${res.status}`);
    return 1;
  }
  console.log(`pushed ${storeid}-${type} to ${reply.clients ?? 0} device(s)`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`the stand-in at ${ORIGIN} does not answer: ${String(err)}`);
    process.exit(1);
  },
);

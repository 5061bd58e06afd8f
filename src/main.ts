import { loadReplyParser } from './common/server';
import { config } from './config';
import { firstScreens } from './firstScreens';
import { nextScreen } from './nextScreen';
import { later } from './runtime/later';
import { createWebRuntime } from './runtime/web';

// the launch opens the login; the older login page, which no window opens, only by its own address
const first = location.hash === '#login-old' ? 'login-old' : 'login';
// the table of every window's page is code of its own: a window outside the first screens waits for it
const table = later(() => import('./windows').then((m) => m.pages));
const runtime = createWebRuntime({
  stage: document.getElementById('app')!,
  pages: firstScreens,
  laterPages: table.load,
  appVersion: config.appVersion,
});
const login = runtime.windows.open(first, { animation: 'none' });

// Once the login screen is drawn: the frame and its first tab, the next screen whether the staff
// log in or the stored login does, with the push and sound it starts and the parser of the
// login's reply; then the table of the windows, and in the first idle moment after, the
// dialogs, so that neither holds up the frame being drawn. The frame's other tabs load once it
// has drawn its first.
const whenIdle = (run: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200);
void login.mounted().then(async () => {
  const next = Object.values(nextScreen).map((load) => load().catch(() => undefined));
  await Promise.all([...next, runtime.loadServices().catch(() => undefined), loadReplyParser().catch(() => undefined)]);
  void table.load().catch(() => undefined);
  whenIdle(() => void runtime.loadDialogs().catch(() => undefined));
});

import { config } from './config';
import { TABS } from './frame/tabs';
import { createWebRuntime } from './runtime/web';
import { pages } from './windows';

// the launch opens the login; the older login page, which no window opens, only by its own address
const first = location.hash === '#login-old' ? 'login-old' : 'login';
const runtime = createWebRuntime({
  stage: document.getElementById('app')!,
  pages,
  appVersion: config.appVersion,
});
const login = runtime.windows.open(first, { animation: 'none' });

// Once the login screen is drawn: the frame and its first tab, the next screen whether the staff
// log in or the stored login does, with the push and sound it starts; then, in the first idle
// moment after, the dialogs, so that they never hold up the frame being drawn. The frame's other
// tabs load once it has drawn its first.
const whenIdle = (run: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200);
void login.mounted().then(async () => {
  const frame = ['menu', TABS[0].window].map((id) => pages[id]?.().catch(() => undefined));
  await Promise.all([...frame, runtime.loadServices().catch(() => undefined)]);
  whenIdle(() => void runtime.loadDialogs().catch(() => undefined));
});

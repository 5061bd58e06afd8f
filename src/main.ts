import { config } from './config';
import { TABS } from './frame/tabs';
import { createWebRuntime } from './runtime/web';
import { pages } from './windows';

const runtime = createWebRuntime({ stage: document.getElementById('app')!, pages, appVersion: config.appVersion });
runtime.windows.open('login', { animation: 'none' });

// The frame and its tabs load while the login screen waits for input, so a login opens them at
// once; each is still a chunk of its own, fetched once.
function prefetchFrame(): void {
  for (const id of ['menu', ...TABS.map((t) => t.window)]) void pages[id]?.().catch(() => undefined);
}
// once the login screen is drawn and the page is idle, so it never slows the first screen
const whenIdle = (run: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200);
if (document.readyState === 'complete') whenIdle(prefetchFrame);
else window.addEventListener('load', () => whenIdle(prefetchFrame), { once: true });

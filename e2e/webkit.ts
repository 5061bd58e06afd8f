// WebKitGTK for the browser tests: Debian's WebKitWebDriver drives MiniBrowser in an Xvfb of its
// own, spoken to in plain W3C WebDriver over fetch. Both processes are started and stopped here.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

// Debian's place for it, under the machine's own architecture
const MINIBROWSER =
  readdirSync('/usr/lib')
    .map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path)) ?? 'MiniBrowser of libwebkit2gtk-4.1-0';
const NEEDED = ['Xvfb', 'WebKitWebDriver', 'xdotool'];
/** The driver's port: 4444 unless the machine shares it. */
const DRIVER_PORT = Number(process.env.WEBKIT_DRIVER_PORT ?? 4444);
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

const onPath = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

/** What this machine lacks to run WebKit, in words; null when nothing. */
export function webKitMissing(): string | null {
  const missing = NEEDED.filter((c) => !onPath(c));
  if (!existsSync(MINIBROWSER)) missing.push(MINIBROWSER);
  return missing.length ? `${missing.join(', ')} missing: apt-get install webkit2gtk-driver xvfb xdotool (bash .ci/run does)` : null;
}

class WebDriverError extends Error {}

export interface WebElement {
  [ELEMENT]: string;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** One WebDriver session with its Xvfb and driver. */
export class WebKit {
  private constructor(
    private readonly xvfb: ChildProcess,
    private readonly driver: ChildProcess,
    readonly display: string,
    private readonly base: string,
  ) {}

  static async start(): Promise<WebKit> {
    // MiniBrowser has no headless mode; Xvfb picks a free display and says which
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    const display = await new Promise<string>((done, fail) => {
      let said = '';
      xvfb.stdio[3]!.on('data', (d: Buffer) => {
        said += d.toString();
        if (said.includes('\n')) done(`:${said.trim()}`);
      });
      xvfb.on('exit', (code) => fail(new WebDriverError(`Xvfb stopped (${code}) before giving a display`)));
    });
    // its own process group, so that stopping it also stops the MiniBrowser it started
    const driver = spawn('WebKitWebDriver', [`--port=${DRIVER_PORT}`], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore', detached: true });
    const base = `http://127.0.0.1:${DRIVER_PORT}`;
    const webkit = new WebKit(xvfb, driver, display, base);
    try {
      await webkit.untilReady();
      await webkit.newSession();
    } catch (e) {
      webkit.stopProcesses();
      throw e;
    }
    return webkit;
  }

  private sessionId = '';

  private async untilReady() {
    for (let tries = 0; tries < 100; tries++) {
      if (this.driver.exitCode !== null) throw new WebDriverError(`WebKitWebDriver stopped (${this.driver.exitCode}); is port ${DRIVER_PORT} taken?`);
      const ready = await fetch(`${this.base}/status`).then(
        (r) => r.json() as Promise<{ value: { ready: boolean } }>,
        () => null,
      );
      if (ready?.value.ready) return;
      await pause(100);
    }
    throw new WebDriverError(`WebKitWebDriver did not answer on port ${DRIVER_PORT}`);
  }

  private async newSession() {
    const value = await this.call<{ sessionId: string }>('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          // full screen: a window cannot be narrower than 447 px otherwise
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', '--full-screen'] },
        },
      },
    });
    this.sessionId = value.sessionId;
    await this.command('POST', '/window/rect', { width: 390, height: 844 });
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.base}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    const { value } = (await reply.json()) as { value: T & { error?: string; message?: string } };
    if (value && typeof value === 'object' && 'error' in value && value.error) throw new WebDriverError(`${method} ${path}: ${value.error}: ${value.message}`);
    return value;
  }

  command<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    return this.call<T>(method, `/session/${this.sessionId}${path}`, body);
  }

  navigate(url: string) {
    return this.command('POST', '/url', { url });
  }

  /** Runs a function body in the page; `arguments` are the given values. */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.command<T>('POST', '/execute/sync', { script, args });
  }

  /** Runs an async function body in the page and answers what it resolves to. */
  executeAsync<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.command<T>('POST', '/execute/async', { script: `const done = arguments[arguments.length - 1]; (async () => { ${script} })().then(done, (e) => done(String(e)));`, args });
  }

  /** Polls until `test` answers something other than null, false or undefined. */
  async until<T>(what: string, test: () => Promise<T | null | undefined | false>, ms = 10_000): Promise<T> {
    const end = Date.now() + ms;
    let last: unknown = null;
    for (;;) {
      try {
        const found = await test();
        if (found !== null && found !== undefined && found !== false) return found;
      } catch (e) {
        last = e;
      }
      if (Date.now() > end) throw new WebDriverError(`waited ${ms} ms for ${what}${last ? ` (last: ${String(last)})` : ''}`);
      await pause(100);
    }
  }

  /** The shown element matched by the selector whose text is `text` (whole, trimmed), or the first shown match without a text. */
  find(selector: string, text?: string): Promise<WebElement> {
    return this.until(`${selector}${text ? ` "${text}"` : ''} to be shown`, () =>
      this.execute<WebElement | null>(
        `const [selector, text] = arguments;
        return [...document.querySelectorAll(selector)].find((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden' && (text === null || e.textContent.trim() === text)) ?? null;`,
        selector,
        text ?? null,
      ),
    );
  }

  /** A tap: refused while something (a splash, a window opening) covers the element, so tried again. */
  async click(element: WebElement) {
    await this.until('a click that lands', async () => {
      try {
        await this.command('POST', `/element/${element[ELEMENT]}/click`, {});
        return true;
      } catch (e) {
        if (String(e).includes('element click intercepted')) return false;
        throw e;
      }
    });
  }

  async type(element: WebElement, text: string) {
    await this.command('POST', `/element/${element[ELEMENT]}/clear`, {});
    await this.command('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  /** The screen as the browser drew it. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  }

  /** A click by the X server at a point of the screen, for MiniBrowser's own bars. */
  clickScreen(x: number, y: number) {
    const done = spawnSync('xdotool', ['mousemove', String(x), String(y), 'click', '1'], { env: { ...process.env, DISPLAY: this.display } });
    if (done.status !== 0) throw new WebDriverError(`xdotool: ${done.stderr.toString()}`);
  }

  async stop() {
    if (this.sessionId) await this.call('DELETE', `/session/${this.sessionId}`).catch(() => undefined);
    this.stopProcesses();
  }

  private stopProcesses() {
    if (this.driver.pid && this.driver.exitCode === null) process.kill(-this.driver.pid, 'SIGTERM');
    if (this.xvfb.exitCode === null) this.xvfb.kill('SIGTERM');
  }
}

/** How many colours a PNG screenshot shows: a screen not drawn shows one or two. */
export function colourCount(png: Buffer): number {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, type, , , interlace] = png.subarray(24, 29);
  const channels = ({ 2: 3, 6: 4 } as Record<number, number>)[type];
  if (depth !== 8 || !channels || interlace !== 0) throw new Error(`a PNG of depth ${depth}, type ${type}, interlace ${interlace}`);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const previous = Buffer.alloc(stride);
  const line = Buffer.alloc(stride);
  const colours = new Set<number>();
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = previous[i];
      const c = i >= channels ? previous[i - channels] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      line[i] = (row[i] + predicted) & 0xff;
    }
    for (let x = 0; x < width; x++) colours.add(line.readUIntBE(x * channels, 3));
    line.copy(previous);
  }
  return colours.size;
}

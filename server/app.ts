// One process: the built app, the login gateway under /xcx/ and the catering server under
// /canyin/. Each base answers only its own actions, so a wrongly routed one fails loudly.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createGzip } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resetCatalogue, serveUpload } from './catalogue';
import { cateringCy, cateringNc } from './catering';
import { gatewayActions, login } from './gateway';
import { resetHistory } from './history';
import { notFound, parseForm, readBody, sendJson, type Action } from './http';
import { resetMarketing } from './marketing';
import { naviPage, olderBases } from './older';
import { resetOrderActions } from './orderActions';
import { newOrder, resetOrders } from './orders';
import { demoPushRoute, pushStream, setNewOrderMaker } from './push';
import { resetShop } from './shop';
import { resetShopSettings } from './shopSettings';

// a pushed "<storeid>-1" announces an order that the store's lists then show
setNewOrderMaker((storeid) => void newOrder(storeid));

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
// DIST_DIR serves another build, such as one made for another port
const DIST = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(ROOT, 'dist');
const ASSETS = join(ROOT, 'server', 'assets');

const NC = '/Interface/HmapInfo/GetAppDataNC';
const CY = '/Interface/HmapInfo/GetAppDataCY';
const LOGIN = '/Interface/HmapInfo/validateUserAndPwdNC';

type Routes = Record<string, Record<string, Action> | ((form: Record<string, string>) => unknown)>;

const bases: Record<string, Routes> = {
  '/xcx': { [NC]: gatewayActions, [LOGIN]: login },
  '/canyin': { [NC]: cateringNc, [CY]: cateringCy },
  ...olderBases,
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

function serveFile(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string): void {
  const file = normalize(join(root, decodeURIComponent(urlPath)));
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  // as a static host does: hashed chunks are kept for good, the page is asked again each time,
  // and pictures and sounds are cached by their date
  const headers: Record<string, string> = { 'content-type': type, 'last-modified': statSync(file).mtime.toUTCString() };
  if (urlPath.startsWith('/assets/')) headers['cache-control'] = 'public, max-age=31536000, immutable';
  else if (type.startsWith('text/html')) headers['cache-control'] = 'no-cache';
  if (req.headers['if-modified-since'] === headers['last-modified']) {
    res.writeHead(304, headers).end();
    return;
  }
  const compress = /^(text\/|application\/json|image\/svg)/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (!compress) {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
  createReadStream(file).pipe(createGzip()).pipe(res);
}

async function handleAction(req: IncomingMessage, res: ServerResponse, routes: Routes, path: string): Promise<void> {
  const route = routes[path];
  if (!route) return notFound(res, path);
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const form = Object.fromEntries(req.method === 'POST' ? parseForm(await readBody(req)) : url.searchParams.entries());
  if (typeof route === 'function') return sendJson(res, 200, await route(form));
  const action = route[form.action ?? ''];
  if (!action) return notFound(res, `${path} action=${form.action ?? ''}`);
  sendJson(res, 200, await action(form));
}

/** `dist` is the folder of the page it serves: the built app unless another is named. */
export function createStandIn(dist = DIST): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // bases end in "/" and paths start with one: the real servers take the double slash too
    const path = url.pathname.replace(/\/{2,}/g, '/');
    const base = Object.keys(bases).find((b) => path.startsWith(`${b}/`));
    if (base) {
      handleAction(req, res, bases[base], path.slice(base.length)).catch((err: unknown) => {
        console.error(err);
        if (!res.headersSent) sendJson(res, 500, { status: 'error', msg: '服务器错误' });
      });
      return;
    }
    if (path === '/push/stream') return pushStream(req, res);
    if (path === '/navi/') return naviPage(req, res);
    if (path === '/demo/push') {
      demoPushRoute(req, res).catch((err: unknown) => {
        console.error(err);
        if (!res.headersSent) sendJson(res, 500, { status: 'error', msg: '服务器错误' });
      });
      return;
    }
    if (path === '/demo/reset' && req.method === 'POST') {
      // the browser tests start each road from the same demo data
      resetShop();
      resetOrders();
      resetHistory();
      resetOrderActions();
      resetCatalogue();
      resetMarketing();
      resetShopSettings();
      return sendJson(res, 200, { status: 'success', msg: '' });
    }
    if (path.startsWith('/uploads/')) return serveUpload(res, path.slice('/uploads/'.length));
    if (path.startsWith('/demo/')) return serveFile(req, res, ASSETS, path.slice('/demo'.length));
    serveFile(req, res, dist, path === '/' ? '/index.html' : path);
  });
}

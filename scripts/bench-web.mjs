// `npm run bench:web`: Lighthouse (mobile defaults: simulated slow 4G, 4× CPU) on a freshly built
// client served by the stand-in, three runs per screen, signed in; the median and the spread of
// each figure go into bench/web.json.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath, waitForServer } from './stand-in.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const RUNS = Number(process.env.BENCH_WEB_RUNS || 3);
const ALL_SCREENS = ['/login', '/home', '/lottery/jczq'];
// BENCH_WEB_SCREENS=/home,/login measures some screens only, and records nothing.
const SCREENS = process.env.BENCH_WEB_SCREENS ? process.env.BENCH_WEB_SCREENS.split(',') : ALL_SCREENS;
const DEMO_PHONE = process.env.DEMO_PHONE || '13800138000';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || '123456';

/** A port nobody listens on now, chosen by the system. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function call(origin, pathname, body, token) {
  const reply = await fetch(`${origin}/api/${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = await reply.json();
  if (envelope.code !== 200) throw new Error(`${pathname}: ${envelope.message}`);
  return envelope.data;
}

/** Signs the demo customer in; unread wins are marked seen so no poster opens over the screen. */
async function signIn(origin) {
  const session = await call(origin, 'customer/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
  const token = `${session.token_type} ${session.access_token}`;
  const unread = await call(origin, 'customer/current_win', undefined, token);
  for (const win of Array.isArray(unread) ? unread : []) {
    await call(origin, 'customer/current_win_viewed', { order_sn: win.order_sn }, token);
  }
  return token;
}

const gzipCache = new Map();
/** Gzipped size of a script or style sheet, as a compressing server would send it. */
async function gzipSize(url) {
  if (!gzipCache.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipCache.set(url, zlib.gzipSync(body, { level: 9 }).length);
  }
  return gzipCache.get(url);
}

/** One Lighthouse run in a fresh browser profile, with the token stored before the client loads. */
async function measure(origin, screen, token) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'fw-lh-profile-'));
  const port = await freePort();
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: null,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    if (token) {
      // A reply of the service is on the client's origin without loading any of the client.
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto(`${origin}/api/app/upgrade`);
      await page.evaluate((value) => localStorage.setItem('token', value), token);
      await page.goto('about:blank');
    }
    const result = await lighthouse(
      `${origin}/#${screen}`,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true },
    );
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${screen}: ${lhr.runtimeError.message}`);
    const requests = lhr.audits['network-requests'].details.items;
    let assetsGzip = 0;
    for (const item of requests) {
      if ((item.resourceType === 'Script' || item.resourceType === 'Stylesheet') && item.url.startsWith(origin)) {
        assetsGzip += await gzipSize(item.url);
      }
    }
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      fcp_ms: Math.round(lhr.audits['first-contentful-paint'].numericValue),
      lcp_ms: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
      cls: Math.round(lhr.audits['cumulative-layout-shift'].numericValue * 1000) / 1000,
      tbt_ms: Math.round(lhr.audits['total-blocking-time'].numericValue),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      js_css_gzip_kb: Math.round((assetsGzip / 1000) * 10) / 10,
    };
  } finally {
    await browser.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summarise(runs) {
  const figures = {};
  for (const key of Object.keys(runs[0])) {
    const values = runs.map((run) => run[key]);
    figures[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  }
  return figures;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'fw-bench-web-'));
const clientDir = path.join(work, 'client');
const build = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) throw new Error('client build failed');

const port = await freePort();
// Node itself (not npx) so that stopping it stops the service.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: path.join(work, 'data'), CLIENT_DIR: clientDir, LOG_LEVEL: 'error' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const origin = `http://127.0.0.1:${port}`;
try {
  await waitForServer(`${origin}/api/app/upgrade`, server);
  const token = await signIn(origin);
  const screens = {};
  for (const screen of SCREENS) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(origin, screen, screen === '/login' ? null : token));
    screens[screen] = { ...summarise(runs), runs };
    const f = screens[screen];
    console.log(
      `${screen}: performance ${f.performance.median} (${f.performance.min}–${f.performance.max}), ` +
        `FCP ${f.fcp_ms.median} ms, LCP ${f.lcp_ms.median} ms (${f.lcp_ms.min}–${f.lcp_ms.max}), CLS ${f.cls.median}, ` +
        `TBT ${f.tbt_ms.median} ms, accessibility ${f.accessibility.median}, JS+CSS ${f.js_css_gzip_kb.median} kB gz`,
    );
  }
  const record = {
    measured_at: new Date().toISOString(),
    tool: `lighthouse ${JSON.parse(fs.readFileSync(path.join(root, 'node_modules/lighthouse/package.json'), 'utf8')).version}, mobile defaults (simulated slow 4G, 4× CPU)`,
    runs_per_screen: RUNS,
    note: 'median with min–max of the runs; /login signed out, the others signed in; JS+CSS is the gzipped size of the scripts and style sheets loaded, in kB of 1000 bytes',
    screens,
  };
  if (SCREENS === ALL_SCREENS) fs.writeFileSync(path.join(root, 'bench', 'web.json'), `${JSON.stringify(record, null, 2)}\n`);
} finally {
  server.kill('SIGTERM');
  fs.rmSync(work, { recursive: true, force: true });
}

// `npm run bench`: runs every benchmark and records its results under bench/.
//  - first load: the gzipped JS and CSS the sign-in screen loads on a fresh visit;
//  - any bench/*.bench.ts script (run with tsx), each writing its own result file.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, waitForServer } from './stand-in.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const benchDir = path.join(root, 'bench');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

async function firstLoad() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'fw-bench-'));
  const clientDir = path.join(work, 'client');
  const build = spawnSync(npx, ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('client build failed');

  const port = 20000 + Math.floor(Math.random() * 20000);
  // Node itself (not npx) so that stopping it stops the service.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: path.join(work, 'data'), CLIENT_DIR: clientDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${origin}/`, server);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const assets = [];
    page.on('response', async (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      try {
        const body = await response.body();
        assets.push({ url: new URL(response.url()).pathname, type, bytes: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length });
      } catch {
        // a response without a body (a redirect) carries nothing to count
      }
    });
    await page.goto(`${origin}/#/login`, { waitUntil: 'networkidle' });
    await browser.close();

    const sum = (kind) => assets.filter((a) => a.type === kind).reduce((total, a) => total + a.gzip, 0);
    const js = sum('script');
    const css = sum('stylesheet');
    return {
      screen: '/login',
      measured_at: new Date().toISOString(),
      js_gzip_bytes: js,
      css_gzip_bytes: css,
      // kB of 1000 bytes; the budget is the sign-in screen's first-load target.
      total_gzip_kb: Math.round(((js + css) / 1000) * 10) / 10,
      budget_kb: 80,
      assets: assets.sort((a, b) => b.gzip - a.gzip),
    };
  } finally {
    server.kill('SIGTERM');
    fs.rmSync(work, { recursive: true, force: true });
  }
}

fs.mkdirSync(benchDir, { recursive: true });
const load = await firstLoad();
fs.writeFileSync(path.join(benchDir, 'first-load.json'), `${JSON.stringify(load, null, 2)}\n`);
console.log(
  `first load of /login: JS ${(load.js_gzip_bytes / 1000).toFixed(1)} kB + CSS ${(load.css_gzip_bytes / 1000).toFixed(1)} kB gzipped = ${load.total_gzip_kb} kB (budget ${load.budget_kb} kB)`,
);

let failed = load.total_gzip_kb > load.budget_kb;
for (const file of fs.readdirSync(benchDir).filter((name) => name.endsWith('.bench.ts')).sort()) {
  console.log(`\n${file}`);
  const run = spawnSync(npx, ['tsx', path.join('bench', file)], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

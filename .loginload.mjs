import { chromium } from '@playwright/test';
import zlib from 'node:zlib';
import fs from 'node:fs';
const base = process.argv[2]; const route = process.argv[3] || '/login';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
const files = [];
p.on('response', async (r) => { const u = r.url(); if (r.request().frame() && !files.some((f) => f[3] === u) && /\.(js|css|woff2)$/.test(u)) { try { const body = await r.body(); files.push([u.split('/').pop(), body.length, zlib.gzipSync(body, { level: 9 }).length, u]); } catch {} } });
if (process.argv[4]) { await p.goto(base); await p.evaluate((t) => localStorage.setItem('token', t), process.argv[4]); }
await p.goto(base + '#' + route); await p.waitForTimeout(2500);
files.sort((a, b) => b[2] - a[2]);
let t = 0; for (const f of files) { if (!f[0].endsWith('woff2')) t += f[2]; console.log(f[0].padEnd(50), f[1], f[2]); }
console.log('total js+css gz', (t / 1000).toFixed(1), 'kB', files.length, 'files');
await b.close();

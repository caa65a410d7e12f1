import { chromium } from '@playwright/test';
const [base, route, token] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let i = 0; i < 3; i++) {
const p = await b.newPage({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 });
await p.addInitScript(() => { window.__ev = []; const t = (s) => window.__ev.push(s + '@' + Math.round(performance.now()));
  new PerformanceObserver((l) => { for (const e of l.getEntries()) t('lcp' + e.size + ' st' + Math.round(e.startTime) + ' ' + (e.element ? e.element.tagName + '.' + e.element.className + ':' + (e.element.textContent||'').slice(0,20) : '')); }).observe({ type: 'largest-contentful-paint', buffered: true });
  const mo = new MutationObserver(() => { const tile = document.querySelector('.home__tile img'); if (tile && !window.__t) { window.__t = 1; t('tile-in-dom'); tile.addEventListener('load', () => t('tile-load')); requestAnimationFrame(() => t('raf')); } if (document.querySelector('[data-testid=lottery-menu]') && !window.__m) { window.__m = 1; t('menu'); } });
  document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true }));
});
if (token) { await p.goto(base + 'api/app/upgrade'); await p.evaluate((t) => localStorage.setItem('token', t), token); }
await p.goto(base + '#' + route); await p.waitForTimeout(2500);
console.log(JSON.stringify(await p.evaluate(() => [window.__ev, performance.getEntriesByType('resource').filter(r => /lottery\/jczq|assets\/[^m]|api/.test(r.name)).map(r => [r.name.split('/').pop().slice(0,14), Math.round(r.startTime), Math.round(r.responseEnd)])]), null, 0));
await p.close(); }
await b.close();

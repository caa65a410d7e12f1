/**
 * Draws the pictures of the order screens: the won and lost seals, the level badge looks
 * (one medal per level group) and the online channel icon, which the client shows as PNG
 * ("statics/alipay.png"). Run: node scripts/draw-order-pictures.mjs
 */
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const OUT = path.resolve('public/statics');
const FONT = "'WenQuanYi Zen Hei','PingFang SC','Microsoft YaHei',sans-serif";

function seal(color, word, sub) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <g transform="rotate(-18 60 60)" fill="none" stroke="${color}" opacity="0.9">
    <circle cx="60" cy="60" r="54" stroke-width="5"/>
    <circle cx="60" cy="60" r="45" stroke-width="1.6"/>
    <path d="M16 60h10M94 60h10" stroke-width="3"/>
    <rect x="20" y="44" width="80" height="32" rx="4" fill="#fff" stroke-width="3"/>
    <text x="60" y="69.5" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="${color}" stroke="none" letter-spacing="2">${word}</text>
    <text x="60" y="34" text-anchor="middle" font-family="${FONT}" font-size="11" fill="${color}" stroke="none" letter-spacing="3">${sub}</text>
    <g fill="${color}" stroke="none"><circle cx="44" cy="91" r="3"/><circle cx="60" cy="94" r="3"/><circle cx="76" cy="91" r="3"/></g>
  </g>
</svg>
`;
}

/** A small medal per level group: bronze, silver, gold, sapphire, ruby; higher groups gain points on the star. */
const LEVELS = [
  ['#c98a5b', '#8d5a36'],
  ['#cfd8dc', '#78909c'],
  ['#ffd54f', '#f0a020'],
  ['#7986cb', '#3949ab'],
  ['#ff6b6b', '#c62828'],
];
function medal([light, dark], group) {
  const ribbon = `<path d="M12 2h6l3 9h-6zM30 2h-6l-3 9h6z" fill="${dark}"/>`;
  const star = 'M24 20l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z';
  const rays = Array.from({ length: group }, (_, i) => {
    const a = (Math.PI * 2 * i) / group - Math.PI / 2;
    return `<circle cx="${(24 + Math.cos(a) * 15.5).toFixed(2)}" cy="${(28 + Math.sin(a) * 15.5).toFixed(2)}" r="1.3" fill="#fff" opacity="0.85"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  ${ribbon}
  <circle cx="24" cy="28" r="18" fill="${dark}"/>
  <circle cx="24" cy="28" r="14" fill="${light}"/>
  <path d="${star}" fill="#fff"/>
  ${rays}
</svg>
`;
}

const alipay = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
  <rect x="4" y="4" width="88" height="88" rx="22" fill="#1677ff"/>
  <text x="48" y="62" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">支</text>
</svg>
`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

fs.mkdirSync(path.join(OUT, 'level'), { recursive: true });
fs.writeFileSync(path.join(OUT, 'seal-won.svg'), seal('#e4393c', '已中奖', 'WINNING'));
fs.writeFileSync(path.join(OUT, 'seal-lost.svg'), seal('#9ea3ab', '未中奖', 'NO PRIZE'));
LEVELS.forEach((look, i) => fs.writeFileSync(path.join(OUT, 'level', `${i + 1}.svg`), medal(look, i + 1)));
fs.writeFileSync(path.join(OUT, 'alipay.svg'), alipay);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 });
await page.setContent(`<html><body style="margin:0;background:transparent">${alipay}</body></html>`);
await page.locator('svg').screenshot({ path: path.join(OUT, 'alipay.png'), omitBackground: true });
await browser.close();
console.log(`drew the seals, ${LEVELS.length} level medals and the channel icon into ${OUT}`);

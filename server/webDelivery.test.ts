import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { precompressFolder } from '../scripts/precompress.mjs';

const BOOT_STYLE = 'body{margin:0}';
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
let clientDir = '';
let app: FastifyInstance;

beforeAll(async () => {
  // A small built client: a page with an inline style, a hashed script, a picture, a worker.
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fw-web-'));
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.mkdirSync(path.join(clientDir, 'statics'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), `<!doctype html><style>${BOOT_STYLE}</style><script type="module" src="./assets/main-AbC123.js"></script>${'<p>页</p>'.repeat(300)}`);
  fs.writeFileSync(path.join(clientDir, 'assets', 'main-AbC123.js'), script);
  fs.writeFileSync(path.join(clientDir, 'statics', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  fs.writeFileSync(path.join(clientDir, 'statics', 'icon.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  fs.writeFileSync(path.join(clientDir, 'sw.js'), script);
  precompressFolder(clientDir);
  ({ app } = buildApp({ dataDir: ':memory:', clientDir, keeperPaceMs: 0 }));
  await app.ready();
});

afterAll(async () => {
  await app.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('the built client', () => {
  it('is sent as the brotli or gzip file written at build time, whichever the browser takes', async () => {
    const brotli = await get('/assets/main-AbC123.js', { 'accept-encoding': 'gzip, br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotli.headers.vary).toMatch(/accept-encoding/i);
    expect(zlib.brotliDecompressSync(brotli.rawPayload).toString()).toBe(script);
    expect(brotli.rawPayload.length).toBeLessThan(script.length / 10);

    const gzip = await get('/assets/main-AbC123.js', { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzip.rawPayload).toString()).toBe(script);

    const plain = await get('/assets/main-AbC123.js', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it.each([
    ['a content-hashed file', '/assets/main-AbC123.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a picture of ours', '/statics/logo.svg', 'public, max-age=86400'],
  ])('keeps %s by its own rule', async (_name, url, rule) => {
    const reply = await get(url, { 'accept-encoding': 'br' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(rule);
  });
});

describe('every reply', () => {
  it('carries a policy that allows exactly the page\'s own inline style, and no framing', async () => {
    const reply = await get('/');
    const policy = String(reply.headers['content-security-policy']);
    const hash = crypto.createHash('sha256').update(BOOT_STYLE).digest('base64');
    expect(policy).toContain(`style-src 'self' 'sha256-${hash}' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='`);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("img-src 'self' data: blob:");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/unsafe-(inline|eval)|upgrade-insecure-requests/);
    expect(reply.headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' });
  });

  it('forbids framing of the payment page too', async () => {
    const reply = await get(`/pay/${'0'.repeat(32)}`);
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  it('compresses a large service reply and leaves a small one as it is', async () => {
    const login = await app.inject({ method: 'POST', url: '/api/customer/login', payload: { phone: '13800138000', password: '123456' } });
    const session = login.json().data;
    const large = await get('/api/customer/lottery/types', { 'accept-encoding': 'br, gzip', authorization: `${session.token_type} ${session.access_token}` });
    const raw = zlib.brotliDecompressSync(large.rawPayload).toString();
    expect(large.headers['content-encoding']).toBe('br');
    expect(Buffer.byteLength(raw)).toBeGreaterThan(1024);
    expect(JSON.parse(raw).code).toBe(200);
    expect(large.headers['cache-control']).toBe('no-store');
    // Data, not a page: the short policy of its own, still never framed.
    expect(large.headers).toMatchObject({ 'content-security-policy': "default-src 'none'; frame-ancestors 'none'", 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff' });
    expect('cross-origin-opener-policy' in large.headers).toBe(false);

    const small = await get('/api/customer/nothing', { 'accept-encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ code: 404 });
    expect(small.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
  });
});

describe('the headers a document acts on', () => {
  it.each([
    ['the page', '/', true],
    ['the service worker', '/sw.js', true],
    ['an SVG picture, which can run script when opened', '/statics/logo.svg', true],
    ['a hashed script, also when sent compressed', '/assets/main-AbC123.js', false],
    ['a raster picture', '/statics/icon.png', false],
  ])('are on %s: %s', async (_name, url, document) => {
    const reply = await get(url, { 'accept-encoding': 'br' });
    expect(reply.statusCode).toBe(200);
    expect('content-security-policy' in reply.headers).toBe(document);
    expect('x-frame-options' in reply.headers).toBe(document);
    expect('cross-origin-opener-policy' in reply.headers).toBe(document);
    // What a loaded file does act on stays on every reply.
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cross-origin-resource-policy': 'same-origin', 'referrer-policy': 'same-origin' });
  });
});

describe('requests', () => {
  it('are read as sent: a gzip-encoded body is not unpacked but refused with an envelope', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/customer/login',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: zlib.gzipSync(JSON.stringify({ phone: '13800138000', password: '123456' })),
    });
    expect(reply.json()).toMatchObject({ data: null });
    expect(reply.json().code).not.toBe(200);
  });
});

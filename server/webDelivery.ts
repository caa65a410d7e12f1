/**
 * How the stand-in hands out its pages and the built client: security headers with a strict
 * content security policy, compressed replies, and cache rules that let a browser keep the
 * content-hashed files for good while it asks again for every page and the service worker.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/** Files whose names carry a hash of their content: they never change under the same name. */
export const FOREVER = 'public, max-age=31536000, immutable';
/** Our own pictures: stable names, so a day's staleness at most. */
export const PICTURES = 'public, max-age=86400';
/** Pages, the manifest and the service worker: always asked again (an unchanged one is a 304). */
export const ASK_AGAIN = 'no-cache';

/** A path relative to the client folder, with forward slashes and no leading one. */
function clientPath(relativePath: string): string {
  return relativePath.split(path.sep).join('/').replace(/^\/+/, '');
}

/** Cache-Control of a file of the built client, by its path relative to the client folder. */
export function cacheRuleFor(relativePath: string): string {
  const file = clientPath(relativePath);
  if (file.startsWith('assets/')) return FOREVER;
  if (file.startsWith('statics/')) return PICTURES;
  return ASK_AGAIN;
}

/**
 * Headers that only a document (a page, a worker, a picture that can run script such as SVG)
 * acts on. A script, style sheet, font or raster picture loaded by a page ignores them, so they
 * are left off those replies: some 600 bytes less on each of the files a screen loads.
 * `X-Content-Type-Options`, `Cross-Origin-Resource-Policy` and `Referrer-Policy` (which governs
 * what a style sheet loads) stay on every reply.
 */
export const DOCUMENT_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-frame-options',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

/**
 * The policy of a service reply. It is data read by the client's code, never a page: nothing in
 * it may load or run, and it may not be framed (opened as a page, it shows as text). The page's
 * long policy and the other document headers would only add some 600 bytes to each reply.
 */
export const SERVICE_REPLY_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Whether a file of the built client is only ever loaded by a page: the hashed scripts, styles
 * and fonts (the service worker and its helper live outside `assets/`) and our raster pictures.
 */
export function isSubresource(relativePath: string): boolean {
  // The brotli or gzip file sent in its place counts as the file itself.
  const file = clientPath(relativePath).replace(/\.(br|gz)$/, '');
  if (file.startsWith('assets/')) return /\.(js|css|woff2?)$/.test(file);
  if (file.startsWith('statics/')) return /\.(png|jpe?g|webp|gif|ico)$/.test(file);
  return false;
}

/** Each inline `<style>` and `<script>` of the client's pages, as a CSP source of its hash. */
export function inlineHashes(clientDir: string): { styles: string[]; scripts: string[] } {
  const styles = new Set<string>();
  const scripts = new Set<string>();
  const pages: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory() && entry.name !== 'assets' && entry.name !== 'statics') walk(full);
      else if (entry.isFile() && entry.name.endsWith('.html')) pages.push(full);
    }
  };
  if (fs.existsSync(clientDir)) walk(clientDir);
  const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  for (const page of pages) {
    const html = fs.readFileSync(page, 'utf8');
    for (const [, body] of html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)) styles.add(hash(body));
    for (const [, attributes, body] of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
      if (!/\ssrc=/i.test(attributes ?? '') && body.trim()) scripts.add(hash(body));
    }
  }
  return { styles: [...styles].sort(), scripts: [...scripts].sort() };
}

/** The hash of an empty text. */
const EMPTY_STYLE = `'sha256-${crypto.createHash('sha256').update('').digest('base64')}'`;

/**
 * The policy of every reply: scripts, styles, fonts and connections from this origin only (plus
 * the exact inline blocks of the built pages), pictures also from data: and blob: (the client's
 * captures and previews), nothing may frame us, and forms post only here.
 */
export function contentSecurityPolicy(clientDir: string): Record<string, string[]> {
  const { styles, scripts } = inlineHashes(clientDir);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scripts],
    // Plus an empty style element: the poster capture makes one and fills it through the CSS
    // object model, which no policy restricts (text put into it later is checked again).
    'style-src': ["'self'", ...styles, EMPTY_STYLE],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Headers and compression for every reply; to be installed before any route. */
export function installReplyRules(app: FastifyInstance, clientDir: string): void {
  app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(clientDir) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'same-origin' },
    // Served over plain HTTP on a shop's own address as often as behind TLS: HSTS is the
    // proxy's business there.
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    for (const name of DOCUMENT_ONLY_HEADERS) if (name !== 'x-frame-options' && name !== 'content-security-policy') reply.removeHeader(name);
    // The page's policy (`contentSecurityPolicy`, which opens with default-src 'self') gives way;
    // a reply that set one of its own (a served picture) keeps it.
    const policy = String(reply.getHeader('content-security-policy') ?? '');
    if (policy.startsWith("default-src 'self'")) reply.header('Content-Security-Policy', SERVICE_REPLY_POLICY);
  });
  // Replies only: the client never compresses what it sends, so a compressed request body is not unpacked.
  app.register(fastifyCompress, { global: true, globalDecompression: false, threshold: COMPRESS_THRESHOLD, encodings: ['br', 'gzip'] });
}

/**
 * The built client and the sign-up page, with the brotli and gzip files written beside them at
 * build time sent to a browser that takes them.
 */
export function serveClient(app: FastifyInstance, clientDir: string): void {
  if (!fs.existsSync(clientDir)) return;
  app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      const relative = path.relative(clientDir, file);
      res.setHeader('Cache-Control', cacheRuleFor(relative));
      res.setHeader('Vary', 'Accept-Encoding');
      // The reply's own Node response, whatever the option's narrower type says.
      const raw = res as unknown as ServerResponse;
      if (isSubresource(relative)) for (const name of DOCUMENT_ONLY_HEADERS) raw.removeHeader(name);
    },
  });
}

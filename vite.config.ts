/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { VitePWA } from 'vite-plugin-pwa';
import { vantIconSubset } from './scripts/vant-icons.mjs';
import { entryFiles } from './scripts/entry-files.mjs';
import { precompress } from './scripts/precompress.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Marks every script of the client for eager compilation (V8's explicit compile hints: Chrome
 * 136 and the Android web views built on it; to other engines it is a plain comment). A chunk
 * is loaded when its code is about to run, so compiling all of it on V8's background thread
 * while it streams in beats compiling each function on the main thread at its first call.
 */
function compileHints(): Plugin {
  return {
    name: 'fenwolde-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the top of the entry chunk: the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

const clientFiles = entryFiles('main');

/**
 * The chunks of the client. Left to itself the bundler cuts what the screens share into some
 * hundred and fifty files, a dozen or more of them on the way to any first screen, each a round
 * trip on a slow phone network. Groups hold that down (each takes only the modules it names, not
 * what they import; a module goes to the first group by priority that names it):
 * - `vue` and `start`: what the client's own entry loads, in two files that the page asks for
 *   at once: Vue, the router and the store, and the rest (without these groups the groups below
 *   would cut the entry up further). Two halves of the entry come in fewer round trips than one
 *   whole on a new connection. The sign-up page is an entry of its own and keeps its modules.
 * - `frame`: what the sign-in screen, and every other, draws with: the toolkit's utilities,
 *   locale, base style, icon, badge, loading, button, cell and field, and our screen layout.
 * - `kit`: what nearly every screen but the sign-in uses: the rest of the toolkit's core (popup,
 *   overlay, the other composables), VueUse, our popups' named cross and shade, our money
 *   formatting and the repeating timer; and what the five main tabs draw with besides (the tab
 *   bar, faces, posters, tags). One file, not two: the home screen, where nearly every start
 *   lands, comes with a script and a style sheet fewer, and the other screens take 4 kB more
 *   on a first visit that did not start there.
 */
const FRAME_MODULES = [
  /node_modules[\\/]vant[\\/]es[\\/](locale|style|badge|icon|loading|button|cell|field|config-provider)[\\/]/,
  /node_modules[\\/]vant[\\/]es[\\/]utils[\\/](?!mount-component|interceptor|closest|deep-clone)/,
  /node_modules[\\/]vant[\\/]es[\\/]composables[\\/](use-id|use-expose|use-route|use-global-z-index)\.mjs/,
  /node_modules[\\/]@vant[\\/]use[\\/]/,
  /plugin-vue:export-helper/,
  /src[\\/]core[\\/](PageLayout\.vue|useRequest\.ts)/,
];
const KIT_MODULES = [
  /node_modules[\\/]@vueuse[\\/](core|shared)[\\/]/,
  /node_modules[\\/]vant[\\/]es[\\/](composables|popup|overlay|utils)[\\/]/,
  /src[\\/]core[\\/](format|repeatingTimer)\.ts/,
  /src[\\/]core[\\/](PopupClose\.vue|popupOverlay\.ts)/,
  /node_modules[\\/]vant[\\/]es[\\/]tag[\\/]/,
  /src[\\/]core[\\/](MainPageFooter\.vue|mainTabs\.pure\.ts|PostersItem\.vue|UserAvatar\.vue|LevelBadge\.vue|posters\.pure\.ts|sharing\.ts|sharing\.pure\.ts)/,
];
const VUE_MODULES = /node_modules[\\/](@vue|vue-router|pinia)[\\/]/;
const OWN_ENTRY_ONLY = /[\\/](register|content)[\\/]|@vueuse[\\/]core/;
const chunkGroups = [
  { name: 'vue', tags: ['$initial' as const], test: (id: string) => VUE_MODULES.test(id), priority: 4 },
  { name: 'start', tags: ['$initial' as const], test: (id: string) => !OWN_ENTRY_ONLY.test(id), priority: 3 },
  { name: 'frame', test: (id: string) => FRAME_MODULES.some((pattern) => pattern.test(id)), includeDependenciesRecursively: false, priority: 2 },
  { name: 'kit', test: (id: string) => KIT_MODULES.some((pattern) => pattern.test(id)), includeDependenciesRecursively: false, priority: 1 },
];

/**
 * The toolkit's helpers that build a component's name, class maker and props: they only return
 * new values, but the bundler cannot see that, so an unused component whose module is loaded for
 * one constant (the icon reads the config provider's key) stays in the bundle with them.
 */
const VANT_PURE_HELPERS = ['createNamespace', 'makeStringProp', 'makeNumberProp', 'makeNumericProp', 'makeArrayProp', 'makeRequiredProp', 'withInstall', 'defineComponent'];

/**
 * The installable client: a service worker that precaches the client (not the
 * sign-up page) so it opens without a network, keeps the pictures it has shown, and never keeps
 * a reply of the service or a payment page. A new build is switched to at a start (src/core/pwa.ts).
 */
const installable = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  // The manifest is public/manifest.webmanifest, linked from index.html only.
  manifest: false,
  workbox: {
    // The start-up placeholder's picture and the failure notes' pictures must be there offline.
    globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}', 'statics/{logo,no-network,sorry}.svg'],
    manifestTransforms: [clientFiles.manifestTransform],
    navigateFallback: 'index.html',
    // The client's own page, with or without a query (the hash never reaches the worker).
    navigateFallbackAllowlist: [/\/(index\.html)?(\?.*)?$/],
    navigateFallbackDenylist: [/\/api\//, /\/pay\//, /\/register\//],
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/statics\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'fenwolde-statics', expiration: { maxEntries: 200 } },
      },
    ],
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig({
  // Relative base: the client works under whatever folder the shop serves it from.
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    compileHints(),
    vantIconSubset(root),
    clientFiles.plugin,
    installable,
    // Last: the service worker is written by then.
    precompress(),
  ],
  define: {
    // Every component of the client and of its libraries is written with setup(): the runtime's
    // options-API half (data, methods, mixins …) would only be weight on the first load.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // The browsers the client's own code already needs (Array.prototype.at, Object.hasOwn): what
    // they read (logical assignment, public class fields) ships as written, without helpers.
    target: ['chrome93', 'edge93', 'firefox93', 'safari15.4'],
    // A browser without module preloading still loads every chunk, one import after another;
    // the others need no polyfill on the first load.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: { manualPureFunctions: VANT_PURE_HELPERS },
      input: {
        main: `${root}index.html`,
        register: `${root}register/index.html`,
      },
      output: {
        codeSplitting: { groups: chunkGroups },
        // The entry names every chunk and style sheet a screen may load, some two hundred files,
        // and that list is part of every first load: they are named by their content hash alone
        // (a kilobyte less to send). The entries keep their names, and the icon font its own,
        // which its preload is found by.
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: (asset) => (asset.names.some((name) => name.endsWith('.woff2')) ? 'assets/[name]-[hash][extname]' : 'assets/[hash][extname]'),
      },
    },
  },
  server: {
    proxy: { '/api': process.env.API_TARGET ?? 'http://127.0.0.1:8080' },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'register/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/vantTimers.test-setup.ts'],
    // Many server tests open a freshly seeded shop (about 2 s on this machine, with every worker
    // busy): room for a slower or shared machine, so a test fails for what it checks, not for the machine's load.
    testTimeout: 15000,
    hookTimeout: 30000,
    // CI reads the JSON report for its closing count.
    reporters: ['default', ['json', { outputFile: '.reports/unit.json' }]],
  },
});

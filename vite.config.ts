import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { BRAND_COLOR, rgbTriple } from './src/app/brand.ts';
import { contentSecurityPolicy } from './src/app/content-security-policy.ts';
import { readSettings } from './src/app/settings.ts';
import { readThemeTokens } from './src/app/theme-tokens.ts';

/** The app's colour tokens, light and dark, from its theme (src/app/theme.css). */
const theme = readThemeTokens(readFileSync(new URL('./src/app/theme.css', import.meta.url), 'utf8'));

/**
 * Writes the app's Content-Security-Policy into the built page, from the build's settings, so the
 * web build and the native shells carry it alike (the dev server's page, with its inline client
 * code, gets none). First in the head, before any script or style. Android web views too old for
 * start-up scripts get Capacitor's bridge as an inline script right after `<head>`: before the
 * policy, which therefore lets it run.
 */
function contentSecurityPolicyMeta(): Plugin {
  // Stands for the app's own origin, which the page has only when it runs: the policy's 'self'.
  const ownOrigin = 'https://app.invalid';
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved: (config) => {
      policy = contentSecurityPolicy(readSettings(config.env, ownOrigin), ownOrigin);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Writes the brand colour into index.html: its theme colour, splash and `--app-brand` variables. */
function brandColorInPage(): Plugin {
  return {
    name: 'brand-color',
    transformIndexHtml: {
      // Before Vite's own %…% replacement, which knows only the environment's values.
      order: 'pre',
      handler: (html) =>
        html.replaceAll('%APP_BRAND_RGB%', rgbTriple(BRAND_COLOR)).replaceAll('%APP_BRAND%', BRAND_COLOR),
    },
  };
}

/**
 * Gives the page the dark look's colours that it needs before the app's style sheets load, from
 * the theme's tokens: the browser's theme colour and the splash overlay's colour.
 */
function darkLookInPage(): Plugin {
  const { dark } = theme;
  return {
    name: 'dark-look-in-page',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: dark['theme-color'], media: '(prefers-color-scheme: dark)' },
        injectTo: 'head',
      },
      {
        tag: 'style',
        children: `@media (prefers-color-scheme: dark){:root{--app-splash:${dark.splash}}}`,
        injectTo: 'head',
      },
    ],
  };
}

/**
 * Moves the app's style sheets from the head to the end of the body: the splash overlay above them
 * (with styles of its own) then paints before they have loaded, and the scripts still wait for them.
 */
function styleSheetsAfterSplash(): Plugin {
  const sheet = /\s*<link rel="stylesheet"[^>]*>/g;
  return {
    name: 'style-sheets-after-splash',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const sheets = (html.match(sheet) ?? []).map((link) => `  ${link.trim()}\n`).join('');
        return html.replace(sheet, '').replace('</body>', `${sheets}  </body>`);
      },
    },
  };
}

/**
 * Puts V8's compile hint on the first line of the entry script: the browser then compiles all of
 * it eagerly, off the main thread while it streams in, instead of each function on its first call
 * in the middle of the start. Written last, after minification (which drops comments) and after
 * the lines the build itself puts first; its source map moves down a line with it.
 */
function compileHintInEntry(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hint-in-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = hint + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type !== 'asset') continue;
          // A line without mappings: one more ";" in front.
          const json = JSON.parse(String(map.source)) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      },
    },
  };
}

/**
 * The files of the build the worker may keep by their address alone: those Vite names by their
 * content in `assets/`. The files `public/` puts there under fixed names (the catalogues) are kept
 * by a revision of their content, so a new build replaces them too.
 */
function namedByContent(): RegExp {
  const escape = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const fixed = readdirSync(new URL('./public/assets', import.meta.url)).map(escape);
  return new RegExp(`^assets/(?!(?:${fixed.join('|')})(?:/|$))`);
}

export default defineConfig({
  // Relative asset paths so the same build runs from any folder and inside the native shells.
  base: './',
  plugins: [
    contentSecurityPolicyMeta(),
    brandColorInPage(),
    darkLookInPage(),
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') } },
    }),
    VitePWA({
      // The app registers the worker itself, in the web build only (src/platform/app-shell.web.ts).
      injectRegister: false,
      // A new build's worker takes over at once and the page reloads onto it (see the README).
      registerType: 'autoUpdate',
      manifest: {
        id: './',
        name: 'Velmora Dunmere Airport',
        short_name: 'Aviqo',
        description: 'Actuele aankomst- en vertrektijden, uw vluchten en informatie over de luchthaven.',
        lang: 'nl',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: BRAND_COLOR,
        // The colour of the splash overlay, so launching goes from the system's screen straight into it.
        background_color: BRAND_COLOR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The patterns below take in the icons already.
      includeManifestIcons: false,
      workbox: {
        // The app shell: scripts, styles, the page, the catalogues and the pictures. Nothing else is
        // answered by the worker: no navigation fallback and no runtime caching, so the feeds and the
        // analytics posts always go to the network (the response cache serves content offline).
        globPatterns: ['**/*.{html,js,css,json,svg,png,jpg}'],
        dontCacheBustURLsMatching: namedByContent(),
        navigateFallback: null,
        runtimeCaching: [],
        // The worker's part in the alerts: a tap on a notification brings the app to the front, and
        // the push service's alerts are shown (or handed to the app in front).
        importScripts: ['notification-click.js', 'push-alerts.js'],
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    styleSheetsAfterSplash(),
    compileHintInEntry(),
  ],
  define: {
    // Every component is written with `<script setup>`: Vue's Options API and its production
    // devtools hooks are left out of the bundle.
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's shared chunks only define what their importers use: without this, importing one
        // helper from '@ionic/core/components' keeps every overlay, controller and transition.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/p-[^/]*\.js$/, sideEffects: false }],
      },
    },
  },
});

import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { DEFAULT_SERVICE_HOST } from './src/app/settings.ts';
import { FRESH_IMPORT_PARAM } from './src/ui_kit/chunk_retry.ts';

// Test builds (KESTROVA_HARNESS=1) add harness.html, a page that exposes app modules to end-to-end tests.
const withHarness = process.env.KESTROVA_HARNESS === '1';

/** The hosts of the web pages (src/app/settings.ts): empty means the stand-in page beside the app. */
export const PAGE_HOST_SETTINGS = [
  'VITE_PUBLIC_PORTAL_HOST',
  'VITE_CUSTOMER_CARE_HOST',
  'VITE_PRIVACY_PAGE_HOST',
  'VITE_INSURANCE_AGENT_HOST',
  'VITE_INSURANCE_CUSTOMER_HOST',
] as const;

/**
 * Why a phone build must not go ahead with these settings, or null. A phone's app origin serves no stand-in
 * pages, so an empty page host would open a page that is not there.
 */
export function phoneBuildProblem(env: Record<string, string | undefined>): string | null {
  const empty = PAGE_HOST_SETTINGS.filter((name) => !env[name]?.trim());
  if (empty.length === 0) return null;
  return (
    `A phone build needs every page host, but ${empty.join(', ')} ${empty.length === 1 ? 'is' : 'are'} ` +
    'empty: set them in the environment or in .env.phone.local (see README, "Settings of the web pages").'
  );
}

export { DEFAULT_SERVICE_HOST };

/**
 * The app's Content-Security-Policy, as its pages carry it in a meta tag (the served app sends it as a header
 * too, with frame-ancestors, which a meta tag cannot carry). Scripts, workers and styles come from the app's
 * own origin; WebAssembly may compile (the database engine); connections go to the app's origin (its assets)
 * and the service host; pictures may also be data: addresses (the PNG export draws the screen through a
 * data: SVG; a download's blob: address is a navigation, which img-src does not govern). Styles allow inline ones: the launch screen's own style, and
 * the styles the UI toolkit's components write into the page. The portal pages open in tabs of their own,
 * which no directive of this page governs.
 */
function contentSecurityPolicy(serviceHost: string): string {
  let serviceOrigin = '';
  try {
    const origin = new URL(serviceHost).origin;
    if (origin !== 'null') serviceOrigin = ` ${origin}`;
  } catch {
    // Not an address: the sync finds no service there either.
  }
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src 'self'${serviceOrigin}`,
    "img-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy into every page of the build, right after its charset. */
function securityPolicyTag(policy: string): Plugin {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  return {
    name: 'kestrova-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    ${tag}`),
    },
  };
}

/**
 * Navigations the service worker leaves to the network (never answered with the app's page): the portal
 * pages (served beside the app in development: .aspx, .jsp and .action files, as any path with a file name)
 * and the service's paths, should the service share the app's host.
 */
const NETWORK_ONLY_NAVIGATIONS = [
  /\/[^/?]+\.[^/?]+(\?.*)?$/,
  /^\/(qrvpin|qrvapi|configapi|_double)(\/|$)/,
];

/**
 * The offline cache: a service worker that precaches the whole build (chunks, workers, the WebAssembly,
 * fonts, pictures and the bundled assets) and answers the app's navigations with its page. Nothing is cached
 * at run time, so the service's replies and the portal pages always come from the network. A new version
 * installs in the background and waits for every open page of the old one to close: it takes over at the
 * next start, never mid-session (no skipWaiting). clientsClaim lets the very first install take the open page
 * at once, which only the first version can do (a later one is never active while an older page is open).
 */
const offlineCache = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  // The icons are in images/, which the glob below takes already.
  includeManifestIcons: false,
  manifest: {
    name: 'Kestrova',
    short_name: 'Kestrova',
    description: 'Post offices, savings calculators and life-insurance premiums, offline.',
    lang: 'en-IN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: '#b71c1c',
    theme_color: '#B71C1C',
    icons: [
      { src: 'images/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
      { src: 'images/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
    ],
  },
  workbox: {
    // The same worker whatever NODE_ENV the build runs under (the tests run it under "test").
    mode: 'production',
    globPatterns: ['**/*.{html,js,css,wasm,json,png,jpg,svg,woff,woff2,ttf,zip,sqlite,db}'],
    // The WebAssembly (1.1 MB), pdfmake (0.8 MB) and the office list (2.4 MB) are above Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Vite's hashed names need no revision; public/assets (pincode.zip, *.sqlite, *.db) keep theirs.
    dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
    // Workbox's own, and the fresh address of a chunk whose failed import the browser kept: the cached chunk.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${FRESH_IMPORT_PARAM}$`)],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: NETWORK_ONLY_NAVIGATIONS,
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: true,
  },
});

const config = {
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(withHarness ? { harness: resolve(import.meta.dirname, 'harness.html') } : {}),
      },
      // @ionic/core declares its components folder free of side effects in a nested package.json, which the
      // bundler does not read; without this every Ionic component (1.1 MB) ships, whichever ones are used.
      treeshake: { moduleSideEffects: (id: string) => !id.includes('/@ionic/core/components/') },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
} satisfies UserConfig;

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  if (mode === 'phone') {
    const problem = phoneBuildProblem(env);
    if (problem) {
      // A thrown error would come with Vite's config-loading trace; this is a settings mistake, not a bug.
      console.error(problem);
      process.exit(1);
    }
  }
  // Inside the phone's web view the files are local already; a service worker there would only serve an
  // older copy after an app update, so the phone build has none (and no web app manifest).
  // The dev server makes no service worker either. The app registers one only when the build says it has one.
  const withOfflineCache = command === 'build' && mode !== 'phone';
  return {
    ...config,
    plugins: [
      ...config.plugins,
      securityPolicyTag(contentSecurityPolicy(env.VITE_SERVICE_HOST || DEFAULT_SERVICE_HOST)),
      ...(withOfflineCache ? [offlineCache] : []),
    ],
    define: { 'import.meta.env.KESTROVA_OFFLINE_CACHE': JSON.stringify(withOfflineCache) },
  };
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The app talks to nothing but its own origin. Ionic sets inline styles on its
// components, so styles alone may be inline; scripts come only from our files.
const contentSecurityPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// Browsers ignore frame-ancestors in a <meta> element, so only the server's header carries it.
const securityHeaders = {
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Puts the policy into the built page itself, for hosts that cannot send headers. */
function policyInPage(): Plugin {
  return {
    name: 'orvalokit-csp-meta',
    apply: 'build',
    transformIndexHtml: (html) => html.replace(
      '<meta charset="UTF-8" />',
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
    ),
  };
}

export default defineConfig({
  plugins: [
    react(),
    policyInPage(),
    VitePWA({
      // A new version waits until the user accepts it: never a reload in the middle of an edit.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/icon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Orvalokit',
        short_name: 'Orvalokit',
        description: 'Trip ledger: exact shares, balances and repayments, kept on this device.',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#009EA8',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Trip files and proposals handed to the installed app: shared to it (the service worker
        // receives the post, so no network is needed) or opened with it from the files app.
        share_target: {
          action: './receive-file',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: 'file', accept: ['application/json', '.json'] }] },
        },
        file_handlers: [{ action: './', accept: { 'application/json': ['.json'] } }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,ico,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        importScripts: ['receive-files-sw.js'],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // A parallel test run (E2E_OUT_DIR) keeps its own optimizer cache, so two dev servers never share one.
  ...(process.env.E2E_OUT_DIR ? { cacheDir: `node_modules/.vite-${process.env.E2E_OUT_DIR}` } : {}),
  server: {
    host: '127.0.0.1',
  },
  preview: {
    host: '127.0.0.1',
    headers: securityHeaders,
  },
  build: {
    // The entry chunk is what the first screen needs and nothing else: React and React DOM,
    // the shell and the home tab (drawn with our own elements, none of the toolkit's), the
    // ledger core, the English strings and the store (about 380 kB, 120 kB compressed); the
    // toolkit, the page stack, every other page and flow, the dialogs and notices, and the
    // other languages' strings are split off and loaded after the first screen or on first use. Splitting the entry further would only
    // fetch the same bytes in more pieces before anything can be drawn, and the service
    // worker keeps every file on the phone, so it is read from the network once. The limit
    // sits above today's size, so that start-up code growing by much still warns.
    chunkSizeWarningLimit: 450,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked to, yet
        // the package declares no side-effect information, so every component
        // would ship. Marked pure, only the components the app uses remain; the
        // browser tests exercise each of them.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        // The toolkit's React bindings make a few wrappers (its page stack among them) with
        // calls not marked pure, so they ship even where the app never uses them.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  optimizeDeps: {
    // Pre-bundle every package the app's sources use, not only those reachable
    // from index.html: browser tests import single modules through the dev server,
    // and a package discovered mid-test would make Vite reload the page under them.
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'],
  },
});

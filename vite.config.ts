import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const originOf = (url: string) => new URL(url.replace(/\{[^}]*\}/g, '0')).origin;

/**
 * The built page runs only its own scripts and talks only to the hosts of the deployment settings:
 * backend, geocoder, tiles and the connectivity probe. Images may come from any secure host, since
 * the catalogue gives absolute image URLs; Ionic sets inline styles, so styles may be inline. A
 * deployment that points settings.json elsewhere rebuilds, or edits this one line of index.html.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      const s = JSON.parse(readFileSync('public/settings.json', 'utf8')) as Record<string, string>;
      const hosts = [s.backendBaseUrl, s.geocoderBaseUrl, s.tileUrlTemplate, `https://${s.connectivityProbeHost}`].map(originOf);
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        `connect-src 'self' ${hosts.join(' ')}`,
        "img-src 'self' data: blob: https:",
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self' data:",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; ');
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}

/**
 * The page asks for the settings while the entry script is still being read: everything at start waits for
 * them, and asked for by the entry they come only after it has run and after the first screens' code.
 */
function preloadSettings(): Plugin {
  return {
    name: 'preload-settings',
    transformIndexHtml: () => [
      // The request loadSettings makes: same origin, no credentials beyond the default.
      { tag: 'link', attrs: { rel: 'preload', href: 'settings.json', as: 'fetch', crossorigin: 'anonymous' }, injectTo: 'head' },
    ],
  };
}

// Everything the local backend answers; the dev server forwards it and keeps the Host header,
// so the settings the backend hands out name the origin the browser actually sees.
const backendPaths = ['/accounts', '/delivery', '/geocoder', '/tiles', '/media', '/dev', '/settings.json', '/probe'];
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), preloadSettings()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(backendPaths.map((p) => [p, { target: backend, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only define custom elements when a wrapper asks for them;
        // marking them side-effect-free lets the unused ones drop out of the bundle.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/].*\.js$/.test(id),
      },
    },
  },
});

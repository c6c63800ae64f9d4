import react from '@vitejs/plugin-react';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const originOf = (url: string) => new URL(url.replace(/\{[^}]*\}/g, '0')).origin;

/**
 * The settings file a build packages as `settings.json`: `public/settings.json` (production) unless
 * APP_SETTINGS names another, `public/settings.<name>.json` (an emulator build against the local backend),
 * so the production file is never edited by hand for a debug build.
 */
function settingsFile(): string {
  const name = process.env.APP_SETTINGS;
  if (!name) return 'public/settings.json';
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`APP_SETTINGS: not a settings name: ${name}`);
  const file = `public/settings.${name}.json`;
  if (!existsSync(file)) throw new Error(`APP_SETTINGS=${name}: ${file} does not exist`);
  return file;
}

/** Writes the chosen settings as the build's `settings.json` and leaves the other variants out of it. */
function deploymentSettings(): Plugin {
  let outDir = 'dist';
  return {
    name: 'deployment-settings',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const f of readdirSync(outDir)) if (/^settings\..+\.json$/.test(f)) rmSync(join(outDir, f));
      writeFileSync(join(outDir, 'settings.json'), readFileSync(settingsFile()));
    },
  };
}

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
      const s = JSON.parse(readFileSync(settingsFile(), 'utf8')) as Record<string, string>;
      // A build against a plain-HTTP backend (the local one) probes it over plain HTTP too.
      const probeScheme = s.backendBaseUrl.startsWith('http:') ? 'http' : 'https';
      const probe = `${probeScheme}://${s.connectivityProbeHost}`;
      const hosts = [...new Set([s.backendBaseUrl, s.geocoderBaseUrl, s.tileUrlTemplate, probe].map(originOf))];
      // https: covers the rest.
      const plainHosts = hosts.filter((h) => h.startsWith('http:'));
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        `connect-src 'self' ${hosts.join(' ')}`,
        // A build against the local backend shows its tiles and images over plain HTTP.
        ['img-src', "'self'", 'data:', 'blob:', 'https:', ...plainHosts].join(' '),
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self' data:",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; ');
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ];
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
      {
        tag: 'link',
        attrs: { rel: 'preload', href: 'settings.json', as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head',
      },
    ],
  };
}

// Everything the local backend answers; the dev server forwards it and keeps the Host header,
// so the settings the backend hands out name the origin the browser actually sees. The ports come
// from APP_PORT and BACKEND_PORT, so two checkouts can run side by side.
const backendPaths = ['/accounts', '/delivery', '/geocoder', '/tiles', '/media', '/dev', '/settings.json', '/probe'];
const backend = process.env.BACKEND_URL ?? `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), preloadSettings(), deploymentSettings()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    // A busy port is an error, not a quiet move to the next one: the address printed is the one to open.
    strictPort: true,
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

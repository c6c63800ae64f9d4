import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Everything the local backend answers; the dev server forwards it and keeps the Host header,
// so the settings the backend hands out name the origin the browser actually sees.
const backendPaths = ['/accounts', '/delivery', '/geocoder', '/tiles', '/media', '/dev', '/settings.json', '/probe'];
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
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

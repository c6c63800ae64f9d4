import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The floor page's build, beside the app's benchmark build; the local backend serves it with `--app`.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../.data/bench-floor', import.meta.url)),
    emptyOutDir: true,
    // As in the app's build: Ionic's unused components drop out of the bundle.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/].*\.js$/.test(id),
      },
    },
  },
});

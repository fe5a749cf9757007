import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Test builds (KESTROVA_HARNESS=1) add harness.html, a page that exposes app modules to end-to-end tests.
const withHarness = process.env.KESTROVA_HARNESS === '1';

export default defineConfig({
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
});

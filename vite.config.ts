import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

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

export default defineConfig(({ mode }) => {
  if (mode === 'phone') {
    const problem = phoneBuildProblem(loadEnv(mode, import.meta.dirname, 'VITE_'));
    if (problem) {
      // A thrown error would come with Vite's config-loading trace; this is a settings mistake, not a bug.
      console.error(problem);
      process.exit(1);
    }
  }
  return config;
});

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { routeChunkImports } from './src/toolkit/chunk_import';

// The test flag: the browser tests' build and the unit tests get the test hooks (call recording,
// scripted answers, window test settings); a plain build has none of them. VITE_DEV_PAGES=1 is
// the flag's older name.
const testHooks = process.env.VITE_TEST_HOOKS === '1' || process.env.VITE_DEV_PAGES === '1' || !!process.env.VITEST;

/**
 * Every chunk import of the built code goes through the app's `chunkImport`, so that a chunk that
 * failed to load (offline) can be asked again: some browsers remember the failed import for the
 * life of the page. Last, once the bundle's code is final.
 */
function retriedChunkImports(): Plugin {
  return {
    name: 'retried-chunk-imports',
    apply: 'build',
    enforce: 'post',
    // After Vite's own pass, which reads the imports to list each chunk's styles and preloads.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) if (out.type === 'chunk') out.code = routeChunkImports(out.code);
      },
    },
  };
}

// Relative base: the built app can be served from the root of any origin.
export default defineConfig({
  base: './',
  plugins: [react(), retriedChunkImports()],
  define: {
    'import.meta.env.VITE_TEST_HOOKS': JSON.stringify(testHooks ? '1' : ''),
  },
  build: {
    outDir: 'dist',
    // Read by the size check (scripts/size_check.ts): which chunks the first route loads.
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // lottie-web evaluates animation expressions with eval by design; the warning is known and harmless.
      onwarn(warning, warn) {
        if (warning.code === 'EVAL' && /lottie-web/.test(String(warning.id ?? warning.message))) return;
        warn(warning);
      },
    },
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          environment: 'node',
          include: ['dev_service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});

import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './build/compile_hints.ts';
import { contentSecurityPolicy } from './build/content_security_policy.ts';

export default defineConfig({
  // Relative asset paths: dist/ works from any static server root and inside the native shells.
  base: './',
  plugins: [react(), compileHints(), contentSecurityPolicy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
  },
  server: {
    host: '127.0.0.1',
    // An end-to-end run or the benchmark beside `npm start` writes builds and traces into the checkout;
    // none of it is the app's source, so none of it may signal the open app to reload.
    watch: {
      ignored: ['**/dist-e2e/**', '**/e2e/artifacts/**', '**/playwright-report/**', '**/bench/out/**'],
    },
  },
});

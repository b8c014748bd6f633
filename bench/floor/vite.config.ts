import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from '../../build/compile_hints.ts';

// Built the way the app is (same plugins, target and base), from this folder only.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react(), compileHints()],
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../out/floor', import.meta.url)),
    emptyOutDir: true,
    assetsInlineLimit: 2048,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        proof: fileURLToPath(new URL('./proof.html', import.meta.url)),
        proofBare: fileURLToPath(new URL('./proof_bare.html', import.meta.url)),
      },
    },
  },
  logLevel: 'warn',
});

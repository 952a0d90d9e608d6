import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Bundles the stand-in service into one Node script for `npm start`.
export default defineConfig({
  build: {
    ssr: resolve(import.meta.dirname, 'sandbox/main.ts'),
    outDir: resolve(import.meta.dirname, 'dist/sandbox'),
    emptyOutDir: true,
    target: 'node20',
    rolldownOptions: { output: { entryFileNames: 'main.mjs' } },
  },
});

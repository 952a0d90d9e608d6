import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { readBuildSettings } from './scripts/build-settings.ts';
import { iconFontPlugin } from './scripts/icon-font/build-icon-font.ts';

const root = import.meta.dirname;

// One build serves phones (the `platform=mobile` query), tablets and the desktop browser.
export default defineConfig(({ mode }) => ({
  root,
  publicDir: false,
  plugins: [iconFontPlugin()],
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
  },
  define: {
    __CORLAN_SETTINGS__: JSON.stringify(readBuildSettings(mode === 'production' ? 'sandbox' : mode)),
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animations stop their frames through `global`.
    global: 'globalThis',
  },
  build: {
    outDir: resolve(root, 'dist/client'),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // react-native-web marks its modules 'use client'; that directive means nothing in this bundle.
      onLog(level, log, handler) {
        if (log.code === 'MODULE_LEVEL_DIRECTIVE') return;
        handler(level, log);
      },
      input: {
        main: resolve(root, 'index.html'),
        harness: resolve(root, 'harness/index.html'),
      },
    },
  },
}));

import { resolve } from 'node:path';
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import { readBuildSettings } from './scripts/build-settings.ts';
import { iconFontPlugin } from './scripts/icon-font/build-icon-font.ts';
import { startChunks } from './scripts/start-chunks.ts';
import { firstPageCompileHints } from './scripts/first-page-compile-hints.ts';
import { SIGN_IN_ROAD_MODULES, signInRoadPreload } from './scripts/sign-in-preload.ts';

const root = import.meta.dirname;

/** The name of the plugin that builds the component harness. */
export const HARNESS_BUILD = 'corlan-harness-build';

/**
 * The component harness is built on its own once the client is written, into the same folder: its scenarios
 * import most of the client, and built together with it they would cut the client's start into many more chunks
 * than the client alone needs.
 */

function harnessBuild(shared: UserConfig): Plugin {
  let outDir = '';
  return {
    name: HARNESS_BUILD,
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        ...shared,
        configFile: false,
        logLevel: 'warn',
        build: {
          ...shared.build,
          outDir,
          emptyOutDir: false,
          rolldownOptions: {
            ...shared.build?.rolldownOptions,
            input: { harness: resolve(root, 'harness/index.html') },
          },
        },
      });
    },
  };
}

// One build serves phones (the `platform=mobile` query), tablets and the desktop browser.
export default defineConfig(({ mode }) => {
  const shared: UserConfig = {
    root,
    mode,
    publicDir: false,
    plugins: [iconFontPlugin()],
    resolve: {
      alias: [
        { find: 'react-native', replacement: 'react-native-web' },
        // The platform's host components import their responder hook by this path: ours loads the responder
        // system with the first view that takes part in it, not with the start.
        {
          find: /^\.\.\/\.\.\/modules\/useResponderEvents\/index\.js$/,
          replacement: resolve(root, 'platform/host/responder-events.ts'),
        },
      ],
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
      // Every browser the client supports preloads modules itself: no polyfill in the main chunk.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // react-native-web marks its modules 'use client'; that directive means nothing in this bundle.
        onLog(level, log, handler) {
          if (log.code === 'MODULE_LEVEL_DIRECTIVE') return;
          handler(level, log);
        },
        input: { main: resolve(root, 'index.html') },
      },
    },
  };
  return {
    ...shared,
    plugins: [
      ...(shared.plugins ?? []),
      startChunks(SIGN_IN_ROAD_MODULES),
      signInRoadPreload(resolve(root, 'index.html')),
      firstPageCompileHints(SIGN_IN_ROAD_MODULES),
      harnessBuild(shared),
    ],
  };
});

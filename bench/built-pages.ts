import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';
import viteConfig, { HARNESS_BUILD } from '../vite.config.ts';

// Benchmark pages built for production by the client's Vite setup: each is the client's own index.html with
// another script, written for the build and removed after it.

const root = resolve(import.meta.dirname, '..');

/** A page to build: where its HTML goes (relative to the root) and the script it runs instead of the client's. */
export interface BenchPage {
  html: string;
  script: string;
}

/**
 * Builds the pages (by entry name) into `outDir`; with `withClient` the client first, in a build of its own, so that
 * its files are exactly those it is served as. Each page gets a build of its own too: built beside the client, the
 * modules they share would go to a chunk of both, which neither has when served.
 */
export async function buildBenchPages(
  outDir: string,
  pages: Record<string, BenchPage>,
  { withClient = false }: { withClient?: boolean } = {},
): Promise<void> {
  const shell = readFileSync(join(root, 'index.html'), 'utf8');
  const written = Object.values(pages).map(({ html, script }) => {
    const file = join(root, html);
    writeFileSync(file, shell.replace('/app/main.web.tsx', script));
    return file;
  });
  // Vitest runs with NODE_ENV=test, which would build React's development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const config = viteConfig({ mode: 'production', command: 'build' }) as InlineConfig;
    // A bench page needs no component harness: only the client's build writes it.
    const pagePlugins = (config.plugins ?? []).filter(
      (plugin) =>
        !(plugin && typeof plugin === 'object' && 'name' in plugin && plugin.name === HARNESS_BUILD),
    );
    const once = (input: Record<string, string> | undefined, emptyOutDir: boolean) =>
      build({
        ...config,
        ...(input && { plugins: pagePlugins }),
        configFile: false,
        logLevel: 'warn',
        build: {
          ...config.build,
          outDir,
          emptyOutDir,
          rolldownOptions: { ...config.build?.rolldownOptions, ...(input && { input }) },
        },
      });
    if (withClient) await once(undefined, true);
    for (const [index, [name, { html }]] of Object.entries(pages).entries())
      await once({ [name]: join(root, html) }, !withClient && index === 0);
  } finally {
    process.env.NODE_ENV = nodeEnv;
    for (const file of written) rmSync(file, { force: true });
  }
}

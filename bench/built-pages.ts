import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';
import viteConfig from '../vite.config.ts';

// Benchmark pages built for production by the client's Vite setup: each is the client's own index.html with
// another script, written for the build and removed after it.

const root = resolve(import.meta.dirname, '..');

/** A page to build: where its HTML goes (relative to the root) and the script it runs instead of the client's. */
export interface BenchPage {
  html: string;
  script: string;
}

/**
 * Builds the pages (by entry name) into `outDir`; with `withClient` also the client's own entries, so that it is
 * split into chunks exactly as it is served.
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
    const client = withClient ? (config.build?.rolldownOptions?.input as Record<string, string>) : {};
    const input = { ...client };
    for (const [name, { html }] of Object.entries(pages)) input[name] = join(root, html);
    await build({
      ...config,
      configFile: false,
      logLevel: 'warn',
      build: { ...config.build, outDir, rolldownOptions: { ...config.build?.rolldownOptions, input } },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
    for (const file of written) rmSync(file, { force: true });
  }
}

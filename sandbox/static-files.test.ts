/*
 * Writes three builds in turn into one temporary client folder and serves each through the same
 * `StaticFiles`, then checks that its cache lists just the files of the last build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { StaticFiles } from './static-files.ts';

describe('static files of the client folder', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A client folder with the hashed script of one build. */
  const build = (dir: string, hash: string) => {
    // Removing the old script is what makes its cached copy stale: `read` drops entries whose path
    // no longer exists when it takes in a new or changed file.
    rmSync(join(dir, 'assets'), { recursive: true, force: true });
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<script src="/assets/main-${hash}.js"></script>`);
    writeFileSync(join(dir, 'assets', `main-${hash}.js`), `console.log('${hash}');`.repeat(500));
    return `/assets/main-${hash}.js`;
  };

  it('lets go of the files of an earlier build once the client is built again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-client-'));
    dirs.push(dir);
    const files = new StaticFiles(dir, () => ({}));
    for (const hash of ['AAAAAAAA', 'BBBBBBBB', 'CCCCCCCC']) {
      const script = build(dir, hash);
      // The three passes fill the brotli, gzip and plain bodies of one cache entry, so each file
      // still counts once in `cachedFiles`.
      for (const encoding of ['br', 'gzip', undefined]) {
        expect(files.serve('/', encoding)?.status).toBe(200);
        expect(files.serve(script, encoding)?.status).toBe(200);
      }
    }
    expect(files.cachedFiles().sort()).toEqual([
      join(dir, 'assets', 'main-CCCCCCCC.js'),
      join(dir, 'index.html'),
    ]);
  });
});

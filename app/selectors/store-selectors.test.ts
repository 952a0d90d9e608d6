/*
 * Guards the split between the selectors present from the start and the table that is completed
 * later. One test searches the source text of `app` and `platform` for selectors used by name in
 * code that may run early, and reports those `START_SELECTORS` lacks. The other loads a fresh copy
 * of the module and follows its table from the partial to the complete state.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { selectors as allSelectors } from './all-selectors.ts';

const root = join(import.meta.dirname, '../..');

/**
 * Returned paths stay relative to `root`, so the recursive call can join them to it again.
 */
function sourceFiles(directory: string): string[] {
  return readdirSync(join(root, directory), { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Code that runs only once the whole table is there: the selector modules themselves, the pages of the
 * families past the sign-in road (they wait for the later bases, which load the table) and the sign-in's
 * writer, which loads with it.
 */
async function runsAfterTheTable(): Promise<(path: string) => boolean> {
  const { PAGE_MODULES } = await import('../pages/registry.ts');
  // Pages with `onStartBases` are not exempt, so their sources are still searched.
  const later = PAGE_MODULES.filter((entry) => !entry.onStartBases).map(
    (entry) => `app/pages/${entry.module}/`,
  );
  const laterBases = ['patient-home-base', 'visit-details-base', 'summary-base', 'question-base'].map(
    (name) => `app/pages/common/${name}/`,
  );
  const afterSignIn = ['app/sign-in/sign-in-session.ts'];
  return (path) =>
    path.startsWith('app/selectors/') ||
    afterSignIn.includes(path) ||
    [...later, ...laterBases, 'app/pages/common/full-page-notice-base/'].some((folder) =>
      path.startsWith(folder),
    );
}

describe('the store selector table', () => {
  it('names every selector that code able to run before the whole table has loaded calls by name', async () => {
    const names = Object.keys(allSelectors);
    const { START_SELECTORS } = await import('./store-selectors.ts');
    const afterTable = await runsAfterTheTable();
    const missing = new Set<string>();
    // `join` uses the system's separator, while the exempt prefixes are written with forward
    // slashes.
    for (const path of [...sourceFiles('app'), ...sourceFiles('platform')].map((file) =>
      file.replace(/\\/g, '/'),
    )) {
      if (afterTable(path)) continue;
      const text = readFileSync(join(root, path), 'utf8');
      for (const name of names) {
        // `store.selectors.getVisit`, `(args.selectors as T).getUser?.(`, `const { getUser } = store.selectors`.
        const member = new RegExp(`selectors(?:\\s+as\\s+[^;]{0,200}?\\))?\\s*\\??\\.\\s*${name}\\b`);
        // The word boundaries keep `getUser` from matching inside `getUserCreditCardInfo`, and
        // `[^}]*` keeps the match within one pair of braces.
        const destructured = new RegExp(`\\{[^}]*\\b${name}\\b[^}]*\\}\\s*=\\s*[\\w.]*selectors\\b`);
        if ((member.test(text) || destructured.test(text)) && !(name in START_SELECTORS))
          missing.add(`${name} (${relative('.', path)})`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('holds the start selectors at once and every selector once the rest has loaded', async () => {
    // Loading fills a table held at module level, so the partial state can only be observed on a
    // newly evaluated module.
    vi.resetModules();
    const fresh = await import('./store-selectors.ts');
    const table = fresh.selectors as Record<string, unknown>;
    expect(Object.keys(table).sort()).toEqual(Object.keys(fresh.START_SELECTORS).sort());
    expect(table.getFormattedProviders).toBeUndefined();
    expect(fresh.allSelectorsLoaded()).toBe(false);
    await fresh.loadAllSelectors();
    expect(fresh.allSelectorsLoaded()).toBe(true);
    // Only names are compared, because after the reset the loaded selectors are different function
    // instances from those imported at the top.
    expect(Object.keys(table).sort()).toEqual(Object.keys(allSelectors).sort());
    // Completing the table assigns over the start entries too; they must remain the same functions
    // for code that already holds one.
    for (const [name, selector] of Object.entries(fresh.START_SELECTORS))
      expect(table[name], name).toBe(selector);
  });
});

import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

// `import … from '…'`, `import '…'` and `export … from '…'`; type-only ones load nothing.
const STATIC_IMPORT = /(?:^|\n)\s*(?:import|export)\s+(type\s)?(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]/g;

/**
 * The project files (paths from the repository root) that an entry pulls in through static imports, the
 * entry included: what loads with it. Dynamic `import()`, type-only imports and packages are left out.
 */
export function staticImportGraph(entry: string): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!/\.[cm]?[jt]sx?$/.test(file)) return;
    const source = readFileSync(resolve(ROOT, file), 'utf8');
    for (const [, typeOnly, specifier] of source.matchAll(STATIC_IMPORT)) {
      if (typeOnly || !specifier.startsWith('.')) continue;
      walk(relative(ROOT, resolve(ROOT, dirname(file), specifier)));
    }
  };
  walk(entry);
  return seen;
}

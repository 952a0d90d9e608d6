import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

/** The modules a source file loads at evaluation: its static, non-type imports, followed to the end. */
function staticImportTree(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!/\.tsx?$/.test(file)) return;
    const source = readFileSync(file, 'utf8');
    for (const [, clause, target] of source.matchAll(/^import\s+(type\s+)?(?:[^'";]*?from\s+)?'([^']+)'/gm)) {
      if (clause) continue;
      visit(target.startsWith('.') ? resolve(dirname(file), target) : target);
    }
  };
  visit(entry);
  return [...seen].map((file) => (file.startsWith('/') ? relative(root, file) : file));
}

describe('the entry module that sends the practice lookup', () => {
  // Whatever it imports is evaluated before the lookup goes out.
  it('loads neither the service registry, the store nor any package', () => {
    const tree = staticImportTree(resolve(import.meta.dirname, 'early-start.ts'));
    expect(tree).toContain('app/application/early-practice.ts');
    // The platform's colour reader (read by the branding record's theme input) only defines functions.
    const leafPackages = ['@react-native/normalize-colors'];
    expect(
      tree.filter(
        (file) =>
          !file.startsWith('app/') &&
          !file.startsWith('platform/') &&
          !file.startsWith('settings/') &&
          !leafPackages.includes(file),
      ),
    ).toEqual([]);
    expect(tree).not.toContain('app/api/api-registry.ts');
    expect(tree.filter((file) => /^app\/(store|components|pages|component-base)\//.test(file))).toEqual([]);
  });
});

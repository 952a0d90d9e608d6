import { describe, expect, it } from 'vitest';
import { startImports } from '../../testing/start-imports.ts';

describe('the entry module that sends the practice lookup', () => {
  // Whatever it imports is evaluated before the lookup goes out.
  it('loads neither the service registry, the store nor any package', () => {
    const tree = [...startImports('app/application/early-start.ts').keys()];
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

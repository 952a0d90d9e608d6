import { readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startImports } from '../../testing/start-imports.ts';

// The start's practice lookup is the one call before the first page: every other route loads with the first
// call of its family, through the index of endpoint modules, which the start does not load either.
const STARTED_WITH_THE_CLIENT = ['practices.ts', 'endpoint-tools.ts'];

const LOADED_WITH_THEIR_FIRST_CALL = [
  'app/api/endpoint-modules.ts',
  'app/vault/vault-client.ts',
  'app/maps/maps-client.ts',
  'app/cards/card-client.ts',
  ...readdirSync(resolve(import.meta.dirname, '../endpoints'))
    .filter((file) => !file.includes('.test.') && !STARTED_WITH_THE_CLIENT.includes(file))
    .map((file) => `app/endpoints/${file}`),
];

describe("the start's static imports", () => {
  // The entry's, and the sign-in page's, whose chunks load before it is drawn.
  const reached = new Map([...startImports('app/pages/common/login/login-page.tsx'), ...startImports()]);

  it('reach the REST client and its practice lookup', () => {
    expect(reached.has('app/api/client-modules.ts')).toBe(true);
    expect(reached.has('app/endpoints/practices.ts')).toBe(true);
  });

  it.each(LOADED_WITH_THEIR_FIRST_CALL)('leave out %s', (module) => {
    expect(reached.get(module)?.join(' -> ')).toBeUndefined();
  });

  it('import none of those modules on demand themselves, but the sign-in preload its family: the start carries one import for the others', () => {
    const root = resolve(import.meta.dirname, '../..');
    const onDemand = [...reached.keys()]
      .filter((file) => /^(app|platform)\//.test(file))
      .flatMap((file) =>
        [...readFileSync(resolve(root, file), 'utf8').matchAll(/\bimport\(\s*'(\.[^']+)'\s*\)/g)].map(
          ([, specifier]) => relative(root, resolve(root, dirname(file), specifier)),
        ),
      );
    expect(onDemand).toContain('app/api/endpoint-modules.ts');
    expect(onDemand.filter((module) => LOADED_WITH_THEIR_FIRST_CALL.includes(module)).sort()).toEqual([
      'app/api/endpoint-modules.ts',
      'app/endpoints/sessions.ts',
    ]);
  });
});

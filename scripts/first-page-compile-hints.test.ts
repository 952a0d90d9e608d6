import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, firstPageChunks, firstPageCompileHints } from './first-page-compile-hints.ts';

const PAGE = 'app/pages/common/login/login-page.tsx';

function chunk(fileName: string, imports: string[], facade: string | null = null, isEntry = false) {
  return {
    type: 'chunk' as const,
    fileName,
    isEntry,
    facadeModuleId: facade,
    imports,
    code: `run("${fileName}");\nmore();`,
    map: { mappings: 'AAAA;AACA' },
  };
}

type FakeChunk = ReturnType<typeof chunk>;
interface FakeAsset {
  type: 'asset';
  fileName: string;
  source: string;
}

function bundle(): Record<string, FakeChunk | FakeAsset> {
  const chunks = [
    chunk('main.js', ['shared.js'], '/w/app/main.web.tsx', true),
    chunk('login.js', ['main.js', 'field.js'], `/w/${PAGE}`),
    chunk('field.js', ['shared.js']),
    chunk('shared.js', []),
    chunk('other.js', ['field.js'], '/w/app/pages/other/other-page.tsx'),
  ];
  const out: Record<string, FakeChunk | FakeAsset> = {};
  for (const entry of chunks) {
    out[entry.fileName] = entry;
    out[`${entry.fileName}.map`] = {
      type: 'asset',
      fileName: `${entry.fileName}.map`,
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    };
  }
  return out;
}

describe('the compile hint of the first page', () => {
  it('marks the page chunk and every chunk it imports, neither the entry nor another page', () => {
    expect(
      [
        ...firstPageChunks(
          Object.values(bundle()).filter((o) => o.type === 'chunk'),
          [PAGE],
        ),
      ].sort(),
    ).toEqual(['field.js', 'login.js', 'shared.js']);
  });

  it('puts the hint on the first line of those files and moves their source maps one line down, once', () => {
    const files = bundle();
    const code = (name: string) => (files[name] as FakeChunk).code;
    const mappings = (name: string) =>
      (JSON.parse((files[`${name}.map`] as FakeAsset).source) as { mappings: string }).mappings;
    const plugin = firstPageCompileHints([PAGE]);
    const generate = plugin.generateBundle as unknown as (options: unknown, output: unknown) => void;
    generate.call({}, {}, files);
    generate.call({}, {}, files);
    expect(code('login.js')).toBe(`${COMPILE_HINT}\nrun("login.js");\nmore();`);
    expect((files['login.js'] as FakeChunk).map.mappings).toBe(';AAAA;AACA');
    expect([mappings('login.js'), mappings('field.js'), mappings('shared.js')]).toEqual(
      Array(3).fill(';AAAA;AACA'),
    );
    for (const name of ['main.js', 'other.js']) {
      expect(code(name)).toBe(`run("${name}");\nmore();`);
      expect(mappings(name)).toBe('AAAA;AACA');
    }
  });
});

/*
 * Runs the chunk selection and the bundle plugin on small handmade bundles, without a real build.
 * The selection is checked first by itself, for a page found by its facade module and for one
 * found by its module list; then the plugin's handler is called directly and the changed code and
 * source maps are read back from the same bundle object.
 */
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

/**
 * The imports form a small graph: login leads to main and field, and both of those lead to shared.
 * The other page imports field, but nothing imports that page, so it must stay unmarked. Every
 * chunk also gets a separate `.map` asset beside the map it carries itself.
 */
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
  it('marks the entry, the page chunk and every chunk they import, not another page', () => {
    const chunks = Object.values(bundle()).flatMap((output) => (output.type === 'chunk' ? [output] : []));
    expect([...firstPageChunks(chunks, [PAGE])].sort()).toEqual([
      'field.js',
      'login.js',
      'main.js',
      'shared.js',
    ]);
  });

  it('finds the page in a chunk of a named group, which has no facade module', () => {
    // With no facade on `first-page.js`, the page can be recognised only by its `moduleIds`.
    // `later.js` is neither an entry nor imported, so it must be left out.
    const chunks = [
      { fileName: 'main.js', isEntry: true, facadeModuleId: '/w/app/main.web.tsx', imports: [] },
      {
        fileName: 'first-page.js',
        isEntry: false,
        facadeModuleId: null,
        moduleIds: ['/w/app/components/field.tsx', `/w/${PAGE}`],
        imports: ['main.js'],
      },
      { fileName: 'later.js', isEntry: false, facadeModuleId: null, moduleIds: ['/w/app/x.ts'], imports: [] },
    ];
    expect([...firstPageChunks(chunks, [PAGE])].sort()).toEqual(['first-page.js', 'main.js']);
  });

  it('puts the hint on the first line of those files and moves their source maps one line down, once', () => {
    const files = bundle();
    const code = (name: string) => (files[name] as FakeChunk).code;
    const mappings = (name: string) =>
      (JSON.parse((files[`${name}.map`] as FakeAsset).source) as { mappings: string }).mappings;
    const plugin = firstPageCompileHints([PAGE]);
    const { handler } = plugin.generateBundle as unknown as {
      handler: (options: unknown, output: unknown) => void;
    };
    handler.call({}, {}, files);
    // The second run on the same bundle must change nothing; otherwise the code would start with
    // two hints and the mappings with two semicolons.
    handler.call({}, {}, files);
    for (const name of ['main.js', 'login.js', 'field.js', 'shared.js']) {
      expect(code(name)).toBe(`${COMPILE_HINT}\nrun("${name}");\nmore();`);
      // Semicolons separate generated lines in a source map, so a leading one stands for the
      // hint's line, which maps to no source.
      expect(mappings(name)).toBe(';AAAA;AACA');
    }
    // The map held by the chunk has to move along with the `.map` asset, or the two would disagree
    // by a line.
    expect((files['login.js'] as FakeChunk).map.mappings).toBe(';AAAA;AACA');
    expect(code('other.js')).toBe('run("other.js");\nmore();');
    expect(mappings('other.js')).toBe('AAAA;AACA');
  });
});

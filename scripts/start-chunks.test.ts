import { describe, expect, it } from 'vitest';
import {
  earlyStartModules,
  entriesReaching,
  evaluationOrder,
  firstPageModules,
  startChunkOf,
  type ModuleLike,
} from './start-chunks.ts';

// Two entries sharing a library, one page loaded on demand that imports React and a module of its own.
const GRAPH: Record<string, ModuleLike> = {
  '/w/app/main.web.tsx': {
    isEntry: true,
    importedIds: ['/w/app/application.tsx', '/w/node_modules/react-dom/index.js'],
  },
  '/w/app/application.tsx': { isEntry: false, importedIds: ['/w/node_modules/react-native-web/View.js'] },
  '/w/bench/hello.tsx': { isEntry: true, importedIds: ['/w/node_modules/react-native-web/View.js'] },
  '/w/node_modules/react-native-web/View.js': {
    isEntry: false,
    importedIds: ['/w/node_modules/react/index.js'],
  },
  '/w/node_modules/react-dom/index.js': {
    isEntry: false,
    importedIds: ['/w/node_modules/scheduler/index.js'],
  },
  '/w/node_modules/react/index.js': { isEntry: false, importedIds: [] },
  '/w/node_modules/scheduler/index.js': { isEntry: false, importedIds: [] },
  // Not an entry, and imported by nobody statically.
  '/w/app/pages/later-page.tsx': {
    isEntry: false,
    importedIds: ['/w/app/later.ts', '/w/node_modules/react/index.js'],
  },
  '/w/app/later.ts': { isEntry: false, importedIds: [] },
};

const reached = entriesReaching(Object.keys(GRAPH), (id) => GRAPH[id] ?? null);

describe('start chunks', () => {
  it.each([
    ['/w/app/main.web.tsx', 'start-main.web'],
    ['/w/app/application.tsx', 'start-main.web'],
    ['/w/bench/hello.tsx', 'start-hello'],
    // React and its scheduler go to one chunk, whichever entries use them.
    ['/w/node_modules/react-dom/index.js', 'react'],
    ['/w/node_modules/scheduler/index.js', 'react'],
    ['/w/node_modules/react/index.js', 'react'],
    // Shared by two entries: left to the bundler, so that neither loads the other's start.
    ['/w/node_modules/react-native-web/View.js', null],
    // Reached only through a dynamic import: not part of any start.
    ['/w/app/pages/later-page.tsx', null],
    ['/w/app/later.ts', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(startChunkOf(id, reached)).toBe(chunk);
  });

  it('follows import cycles without looping', () => {
    const cycle: Record<string, ModuleLike> = {
      a: { isEntry: true, importedIds: ['b'] },
      b: { isEntry: false, importedIds: ['a', 'missing'] },
    };
    const found = entriesReaching(Object.keys(cycle), (id) => cycle[id] ?? null);
    expect([...found.keys()].sort()).toEqual(['a', 'b', 'missing']);
    expect(found.get('b')).toEqual(new Set(['a']));
  });
});

// Builds a graph from "module: imports" lines; every module's code is as long as the number after its name.
function graph(lines: Record<string, [size: number, imports: string[]]>, entries: string[]) {
  const modules = new Map<string, ModuleLike>(
    Object.entries(lines).map(([id, [size, importedIds]]) => [
      id,
      { isEntry: entries.includes(id), importedIds, code: 'x'.repeat(size) },
    ]),
  );
  const info = (id: string) => modules.get(id) ?? null;
  return { ids: [...modules.keys()], info, reached: entriesReaching(modules.keys(), info) };
}

describe('the early start file', () => {
  it('evaluates each module after the modules it imports, in import order', () => {
    const { info } = graph(
      { entry: [1, ['app', 'lib']], app: [1, ['lib', 'util']], lib: [1, ['util']], util: [1, []] },
      ['entry'],
    );
    expect(evaluationOrder('entry', info)).toEqual(['util', 'lib', 'app', 'entry']);
  });

  it.each([
    // The first half of the code, in evaluation order.
    [0.5, ['util', 'lib']],
    [0.3, ['util']],
    [0.1, []],
  ])('holds the modules evaluated first, up to %s of the code', (share, expected) => {
    const { ids, info, reached } = graph(
      {
        entry: [10, ['app', 'lib', '/n/node_modules/react/index.js']],
        app: [40, ['lib']],
        lib: [25, ['util']],
        util: [25, []],
        '/n/node_modules/react/index.js': [500, []],
      },
      ['entry'],
    );
    expect([...earlyStartModules(ids, info, reached, share)].sort()).toEqual([...expected].sort());
  });

  it('does not cut through an import cycle: what it holds never imports a module of the later file', () => {
    // b imports a, which is evaluated after it (a cycle); a cut between them would make the early file import
    // the later one.
    const { ids, info, reached } = graph(
      { entry: [10, ['a']], a: [30, ['b']], b: [30, ['c', 'a']], c: [30, []] },
      ['entry'],
    );
    const early = earlyStartModules(ids, info, reached, 0.7);
    expect([...early]).toEqual(['c']);
    for (const id of early) for (const child of info(id)!.importedIds) expect(early.has(child)).toBe(true);
  });

  it('leaves an entry whose start shares modules with another entry in one file', () => {
    const { ids, info, reached } = graph(
      { main: [10, ['app', 'view']], app: [50, []], hello: [5, ['view']], view: [50, []] },
      ['main', 'hello'],
    );
    expect(earlyStartModules(ids, info, reached, 0.5).size).toBe(0);
  });

  it('names the early file after the entry', () => {
    const { reached } = graph({ '/w/app/main.web.tsx': [1, ['/w/app/lib.ts']], '/w/app/lib.ts': [1, []] }, [
      '/w/app/main.web.tsx',
    ]);
    const early = new Set(['/w/app/lib.ts']);
    expect(startChunkOf('/w/app/lib.ts', reached, early)).toBe('start-main.web-early');
    expect(startChunkOf('/w/app/main.web.tsx', reached, early)).toBe('start-main.web');
  });
});

describe('the first page chunk', () => {
  it('holds what the first page imports statically beyond the start, whichever other pages share it', () => {
    const { ids, info, reached } = graph(
      {
        '/w/app/main.web.tsx': [1, ['/w/app/framework.ts']],
        '/w/app/framework.ts': [1, []],
        '/w/app/pages/login-page.tsx': [1, ['/w/app/field.tsx', '/w/app/framework.ts']],
        '/w/app/field.tsx': [1, ['/w/app/text.tsx']],
        '/w/app/text.tsx': [1, []],
        // Another page sharing the field, and one the sign-in page loads only on demand.
        '/w/app/pages/other-page.tsx': [1, ['/w/app/field.tsx', '/w/app/other.ts']],
        '/w/app/other.ts': [1, []],
      },
      ['/w/app/main.web.tsx'],
    );
    expect([...firstPageModules(ids, info, reached, ['app/pages/login-page.tsx'])].sort()).toEqual([
      '/w/app/field.tsx',
      '/w/app/pages/login-page.tsx',
      '/w/app/text.tsx',
    ]);
    expect(firstPageModules(ids, info, reached, []).size).toBe(0);
  });
});

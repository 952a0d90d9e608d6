import { describe, expect, it } from 'vitest';
import { entriesReaching, startChunkOf, type ModuleLike } from './start-chunks.ts';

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

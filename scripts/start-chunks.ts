import type { Plugin } from 'vite';

/** React, its DOM renderer and their scheduler: the largest part of every start, and the same on every page. */
export const REACT_MODULES = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/** What the bundler needs of a module to follow its static imports. */
export interface ModuleLike {
  isEntry: boolean;
  importedIds: readonly string[];
}

/**
 * For each module an entry imports statically (directly or through others), the entries that reach it.
 * Dynamic imports are not followed: what they load is not part of the start.
 */
export function entriesReaching(
  ids: Iterable<string>,
  info: (id: string) => ModuleLike | null,
): Map<string, Set<string>> {
  const reached = new Map<string, Set<string>>();
  for (const entry of ids) {
    if (!info(entry)?.isEntry) continue;
    const pending = [entry];
    while (pending.length) {
      const id = pending.pop()!;
      const entries = reached.get(id) ?? new Set<string>();
      if (entries.has(entry)) continue;
      entries.add(entry);
      reached.set(id, entries);
      pending.push(...(info(id)?.importedIds ?? []));
    }
  }
  return reached;
}

/** The start chunk a module goes to, or null where the bundler's own chunking places it. */
export function startChunkOf(id: string, reached: ReadonlyMap<string, ReadonlySet<string>>): string | null {
  const entries = reached.get(id);
  if (!entries) return null;
  if (REACT_MODULES.test(id)) return 'react';
  // Modules of one entry alone join that entry's chunk; those several entries share keep the default chunking.
  if (entries.size !== 1) return null;
  const [entry] = entries;
  return `start-${entry!.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '')}`;
}

/**
 * Cuts each entry's start into two files that the browser compiles at once, on two threads: React with its
 * DOM renderer, and everything else the entry imports statically. In one file, the main thread waited for a
 * single compile of both. Without this plugin's groups, the bundler keeps a start in one file; with any group
 * that leaves start modules to it, it cuts them into dozens of small shared chunks, loaded in a waterfall.
 */
export function startChunks(): Plugin {
  let reached = new Map<string, Set<string>>();
  const react = (id: string) => startChunkOf(id, reached) === 'react';
  const groups = [
    { name: 'react', test: react, tags: ['$initial' as const], priority: 2 },
    {
      name: (id: string) => (react(id) ? null : startChunkOf(id, reached)),
      debugName: 'start',
      tags: ['$initial' as const],
      priority: 1,
    },
  ];
  return {
    name: 'corlan-start-chunks',
    apply: 'build',
    buildEnd() {
      reached = entriesReaching(this.getModuleIds(), (id) => this.getModuleInfo(id));
    },
    outputOptions(options) {
      return { ...options, codeSplitting: { groups } };
    },
  };
}

import type { Plugin } from 'vite';
import { isNamed } from './first-page-compile-hints.ts';

/** React, its DOM renderer and their scheduler: the largest part of every start, and the same on every page. */
export const REACT_MODULES = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/** What the bundler needs of a module to follow its static imports. */
export interface ModuleLike {
  isEntry: boolean;
  importedIds: readonly string[];
  /** The module's code after transforms; its length stands for the module's share of the start. */
  code?: string | null;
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

/** The share of a start, by code size and React aside, that its early file holds. */
export const EARLY_SHARE = 0.5;

/** Modules in the order they are evaluated: each after the modules it imports statically (depth first). */
export function evaluationOrder(entry: string, info: (id: string) => ModuleLike | null): string[] {
  const order: string[] = [];
  const seen = new Set<string>();
  const visit = (id: string) => {
    seen.add(id);
    for (const child of info(id)?.importedIds ?? []) if (!seen.has(child)) visit(child);
    order.push(id);
  };
  visit(entry);
  return order;
}

/**
 * The modules of each entry's start evaluated first, up to `share` of its code (React aside). They are a prefix of
 * the evaluation order that holds everything its modules import (an import cycle may not cross the cut), so the
 * earlier file needs nothing from the later one and every module runs in the order it ran in one file. An entry
 * whose start shares modules with another entry is not cut: the bundler places those modules itself, and the
 * earlier file could end up importing the later one.
 */
export function earlyStartModules(
  ids: Iterable<string>,
  info: (id: string) => ModuleLike | null,
  reached: ReadonlyMap<string, ReadonlySet<string>>,
  share = EARLY_SHARE,
): Set<string> {
  const early = new Set<string>();
  for (const entry of ids) {
    if (!info(entry)?.isEntry) continue;
    const order = evaluationOrder(entry, info).filter((id) => !REACT_MODULES.test(id));
    if (order.some((id) => reached.get(id)?.size !== 1)) continue;
    const position = new Map(order.map((id, index) => [id, index]));
    const size = (id: string) => info(id)?.code?.length ?? 0;
    const total = order.reduce((sum, id) => sum + size(id), 0);
    let sum = 0;
    let furthest = -1;
    let cut = -1;
    for (const [index, id] of order.entries()) {
      sum += size(id);
      if (sum > total * share) break;
      for (const child of info(id)?.importedIds ?? [])
        furthest = Math.max(furthest, position.get(child) ?? -1);
      // Closed: nothing up to here imports a module evaluated after it.
      if (furthest <= index) cut = index;
    }
    for (const id of order.slice(0, cut + 1)) early.add(id);
  }
  return early;
}

/**
 * The modules the first pages (named by their paths from the project root) import statically beyond the start.
 * They make one chunk, preloaded beside the start: left to the bundler, they are cut into a chunk for each set of
 * pages that shares them, each one more script to fetch, compile and link before the first page can draw.
 */
export function firstPageModules(
  ids: Iterable<string>,
  info: (id: string) => ModuleLike | null,
  reached: ReadonlyMap<string, ReadonlySet<string>>,
  pages: readonly string[],
): Set<string> {
  const found = new Set<string>();
  const pending = [...ids].filter((id) => isNamed(id, pages));
  while (pending.length) {
    const id = pending.pop()!;
    if (found.has(id) || reached.has(id)) continue;
    found.add(id);
    pending.push(...(info(id)?.importedIds ?? []));
  }
  return found;
}

/** A file's name without its folder and extension: what a chunk of that module is named after. */
const baseName = (path: string): string => path.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');

/** The start chunk a module goes to, or null where the bundler's own chunking places it. */
export function startChunkOf(
  id: string,
  reached: ReadonlyMap<string, ReadonlySet<string>>,
  early: ReadonlySet<string> = new Set(),
): string | null {
  const entries = reached.get(id);
  if (!entries) return null;
  if (REACT_MODULES.test(id)) return 'react';
  // Modules of one entry alone join that entry's chunk; those several entries share keep the default chunking.
  if (entries.size !== 1) return null;
  const [entry] = entries;
  const name = `start-${baseName(entry!)}`;
  return early.has(id) ? `${name}-early` : name;
}

/**
 * Cuts each entry's start into three files that the browser compiles at once, each on a thread of its own:
 * React with its DOM renderer, the modules evaluated first (about half the rest), and the others with the entry.
 * In fewer files, the main thread waited for the compile of the largest. Without this plugin's groups, the
 * bundler keeps a start in one file; with any group that leaves start modules to it, it cuts them into dozens of
 * small shared chunks, loaded in a waterfall. What the first pages import beyond the start is one more chunk.
 */
export function startChunks(firstPages: readonly string[] = []): Plugin {
  let reached = new Map<string, Set<string>>();
  let early = new Set<string>();
  let firstPage = new Set<string>();
  const react = (id: string) => startChunkOf(id, reached) === 'react';
  const groups = [
    { name: 'react', test: react, tags: ['$initial' as const], priority: 3 },
    {
      name: (id: string) => (early.has(id) ? startChunkOf(id, reached, early) : null),
      debugName: 'start-early',
      tags: ['$initial' as const],
      priority: 2,
    },
    {
      name: (id: string) => (react(id) || early.has(id) ? null : startChunkOf(id, reached)),
      debugName: 'start',
      tags: ['$initial' as const],
      priority: 1,
    },
    // Named after the first page, as the bundler names a page's own chunk.
    {
      name: baseName(firstPages[0] ?? '') || 'first-page',
      test: (id: string) => firstPage.has(id),
      priority: 0.5,
    },
  ];
  return {
    name: 'corlan-start-chunks',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      reached = entriesReaching(this.getModuleIds(), info);
      early = earlyStartModules(this.getModuleIds(), info, reached);
      firstPage = firstPageModules(this.getModuleIds(), info, reached, firstPages);
    },
    outputOptions(options) {
      return { ...options, codeSplitting: { groups } };
    },
  };
}

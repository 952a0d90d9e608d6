import type { Plugin } from 'vite';

/** V8's hint that every function of the file runs as the page loads: it compiles them while the file streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface ChunkLike {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** The modules the chunk holds (a chunk of a named group has no facade module). */
  moduleIds?: readonly string[];
  imports: readonly string[];
}

/** Whether a module id is one of the modules named by their paths from the project root. */
export function isNamed(id: string | null, modules: readonly string[]): boolean {
  const path = (id ?? '').replaceAll('\\', '/');
  return modules.some((module) => path.endsWith(`/${module}`));
}

/** Whether a chunk holds one of the modules named by their paths from the project root. */
export function holdsNamed(chunk: ChunkLike, modules: readonly string[]): boolean {
  return [chunk.facadeModuleId, ...(chunk.moduleIds ?? [])].some((id) => isNamed(id, modules));
}

/**
 * The file names of the chunks the first page runs before it is drawn: the entry, those of its page modules,
 * and every chunk these import statically.
 */
export function firstPageChunks(chunks: readonly ChunkLike[], pageModules: readonly string[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const found = new Set<string>();
  const pending = chunks.filter((chunk) => chunk.isEntry || holdsNamed(chunk, pageModules));
  while (pending.length) {
    const chunk = pending.pop()!;
    if (seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    found.add(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) pending.push(imported);
    }
  }
  return found;
}

/** A source map's text with one line put before the code it maps. */
function shiftedMap(text: string): string {
  const map = JSON.parse(text) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Puts V8's compile hint at the top of the chunks the first page runs (the minifier keeps no comment, so this
 * runs on the finished bundle): their functions are compiled off the main thread while the files stream in,
 * not one by one on the main thread as the start runs and the page is drawn. The start is CPU-bound, and most
 * of what these files hold runs in it.
 */
export function firstPageCompileHints(pageModules: readonly string[]): Plugin {
  return {
    name: 'corlan-first-page-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the chunks (the preload helper goes in front of the entry's code).
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        for (const fileName of firstPageChunks(chunks, pageModules)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string')
            mapFile.source = shiftedMap(mapFile.source);
        }
      },
    },
  };
}

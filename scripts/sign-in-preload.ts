import type { Plugin } from 'vite';
import { holdsNamed } from './first-page-compile-hints.ts';

/**
 * The page modules of the sign-in page, the first page of a start without a session: the build preloads their
 * chunks with the entry, so they arrive beside it instead of after it has run. The other pages of the sign-in
 * flow load after it is drawn. A registry test keeps the list equal to the modules placing that page.
 */
export const SIGN_IN_ROAD_MODULES = ['app/pages/common/login/login-page.tsx'];

/**
 * Adds a `modulepreload` link to the client's page (`page`, the path of its HTML) for each chunk of the sign-in
 * road it does not preload yet; other pages of the build keep theirs.
 */
export function signInRoadPreload(page: string): Plugin {
  let base = '/';
  return {
    name: 'corlan-sign-in-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle || context.filename !== page) return html;
        const chunks = new Map(
          Object.values(bundle).flatMap((output) =>
            output.type === 'chunk' ? [[output.fileName, output]] : [],
          ),
        );
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          if (wanted.has(fileName) || html.includes(`${base}${fileName}"`)) return;
          wanted.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
        };
        for (const chunk of chunks.values())
          if (holdsNamed(chunk, SIGN_IN_ROAD_MODULES)) visit(chunk.fileName);
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

import { onFirstUse } from '../first-use.ts';
import type { FileDownloader } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD ||
  (typeof window !== 'undefined' &&
    typeof document !== 'undefined' &&
    typeof URL.createObjectURL === 'function');

/** The folders of either implementation. */
const DIRS = { cacheDir: '/cache', downloadDir: '/downloads' } as const;

// Loaded with the first download: no file exists before one, so `urlFor` knows none until then.
const implementation = onFirstUse<FileDownloader>(() =>
  inBrowser
    ? import('./browser.ts').then((module) => new module.BrowserDownloader())
    : import('./memory.ts').then((module) => new module.MemoryDownloader()),
);

/** The file downloader; calls go to the implementation chosen now or by `setDownloader`. */
export const downloader: FileDownloader = {
  get dirs() {
    return implementation.current()?.dirs ?? DIRS;
  },
  download: (request) => implementation.use().then((current) => current.download(request)),
  urlFor: (path) => implementation.current()?.urlFor(path),
};

/** Loads the implementation ahead of its first use (a failed load is tried again by the next use). */
export function loadDownloader(): Promise<unknown> {
  return implementation.use();
}

/** Replaces the implementation behind `downloader` (tests). */
export function setDownloader(next: FileDownloader): void {
  implementation.replace(next);
}

import { BrowserDownloader } from './browser.ts';
import { MemoryDownloader } from './memory.ts';
import type { FileDownloader } from './types.ts';

const inBrowser =
  typeof window !== 'undefined' &&
  typeof document !== 'undefined' &&
  typeof URL.createObjectURL === 'function';
let current: FileDownloader = inBrowser ? new BrowserDownloader() : new MemoryDownloader();

/** The file downloader; calls go to the implementation chosen now or by `setDownloader`. */
export const downloader: FileDownloader = {
  get dirs() {
    return current.dirs;
  },
  download: (request) => current.download(request),
  urlFor: (path) => current.urlFor(path),
};

/** Replaces the implementation behind `downloader` (tests). */
export function setDownloader(next: FileDownloader): void {
  current = next;
}

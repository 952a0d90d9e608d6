import { BrowserFileOpener } from './browser.ts';
import { MemoryFileOpener } from './memory.ts';
import type { DownloadedFile, FileOpener } from './types.ts';

export { fileExtensionOf, viewableTypeOf } from './types.ts';
export type { DownloadedFile, ExternalApplicationError, FileOpener } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
let current: FileOpener =
  import.meta.env.PROD || (typeof window !== 'undefined' && typeof window.open === 'function')
    ? new BrowserFileOpener()
    : new MemoryFileOpener();

/** Opens a downloaded file in the device's viewer; rejects `needExternalApplication` when none opens it. */
export function openFile(file: DownloadedFile): Promise<void> {
  return current.openFile(file);
}

/** Replaces the implementation behind `openFile` (tests). */
export function setFileOpener(next: FileOpener): void {
  current = next;
}

import { externalApplicationError, viewableTypeOf } from './types.ts';
import type { DownloadedFile, FileOpener } from './types.ts';

/**
 * The browser's viewer: a PDF or a raster picture opens in a new tab from a Blob typed by the allow list (so
 * no download ever runs as a page of the client's origin); every other file is refused.
 */
export class BrowserFileOpener implements FileOpener {
  constructor(private readonly win: Window = window) {}

  openFile(file: DownloadedFile): Promise<void> {
    const type = viewableTypeOf(file);
    if (!type) return Promise.reject(externalApplicationError(file));
    const blob = new Blob([file.data as BlobPart], { type });
    const address = URL.createObjectURL(blob);
    const opened = this.win.open(address, '_blank', 'noopener,noreferrer');
    // The tab holds the file once it loaded it; the address is dropped after a minute.
    this.win.setTimeout(() => URL.revokeObjectURL(address), 60000);
    void opened;
    return Promise.resolve();
  }
}

import { externalApplicationError, viewableTypeOf } from './types.ts';
import type { DownloadedFile, FileOpener } from './types.ts';

/**
 * The browser's viewer: a PDF or a raster picture opens in a new tab from a Blob typed by the allow list (so
 * no download ever runs as a page of the client's origin); every other file is refused, and so is a PDF in a
 * browser that has no PDF viewer (the tab would only download it again).
 */
export class BrowserFileOpener implements FileOpener {
  constructor(private readonly win: Window = window) {}

  async openFile(file: DownloadedFile): Promise<void> {
    const type = viewableTypeOf(file);
    if (!type || (type === 'application/pdf' && this.win.navigator?.pdfViewerEnabled === false))
      throw externalApplicationError(file);
    const bytes = file.data ?? (await this.read(file.path));
    const blob = new Blob([bytes as BlobPart], { type });
    const address = URL.createObjectURL(blob);
    const opened = this.win.open(address, '_blank', 'noopener,noreferrer');
    // The tab holds the file once it loaded it; the address is dropped after a minute.
    this.win.setTimeout(() => URL.revokeObjectURL(address), 60000);
    void opened;
  }

  /** The bytes the downloader kept under a `blob:` address; no other address is read. */
  private async read(path: string | undefined): Promise<Blob> {
    if (!path || !path.startsWith('blob:')) throw new Error('The downloaded file is not available');
    return (await fetch(path)).blob();
  }
}

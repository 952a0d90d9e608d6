import { externalApplicationError, viewableTypeOf } from './types.ts';
import type { DownloadedFile, FileOpener } from './types.ts';

/** An opener for tests: the same allow list; `opened` lists the types it opened files as. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: string[] = [];

  openFile(file: DownloadedFile): Promise<void> {
    const type = viewableTypeOf(file);
    if (!type) return Promise.reject(externalApplicationError(file));
    this.opened.push(type);
    return Promise.resolve();
  }
}

/** A downloaded file: its bytes with the name and type the server gave. */
export interface DownloadedFile {
  data?: Blob | ArrayBuffer | Uint8Array;
  /** Where the downloader kept the bytes (a `blob:` address in the browser) when `data` is absent. */
  path?: string;
  extension?: string;
  /** The server's type: only a hint for the extension, never what the file is opened as. */
  contentType?: string;
  fileName?: string;
}

/** Refusal of a file no viewer opens: `needExternalApplication` with the type and extension. */
export interface ExternalApplicationError extends Error {
  needExternalApplication: true;
  contentType: string;
  fileExtension: string;
}

/** Opens downloaded files in the device's viewer. */
export interface FileOpener {
  openFile(file: DownloadedFile): Promise<void>;
}

/** The types the browser opens itself, by extension: PDF and raster pictures (no SVG, no HTML). */
export const VIEWABLE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

/** The extension of a file: of its name, else of its type. */
export function fileExtensionOf(file: DownloadedFile): string {
  const named =
    /\.([a-z0-9]{1,10})$/i.exec(file.fileName ?? '')?.[1] ??
    /^[a-z0-9]{1,10}$/i.exec(file.extension ?? '')?.[0];
  if (named) return named.toLowerCase();
  const type = (file.contentType ?? '').split(';')[0].trim().toLowerCase();
  return TYPE_EXTENSIONS[type] ?? (type.split('/')[1] || '').replace(/[^a-z0-9]/g, '');
}

/** The type the browser may open the file as, from the allow list only; nothing for any other file. */
export function viewableTypeOf(file: DownloadedFile): string | undefined {
  const extension = fileExtensionOf(file);
  return Object.prototype.hasOwnProperty.call(VIEWABLE_TYPES, extension)
    ? VIEWABLE_TYPES[extension]
    : undefined;
}

export function externalApplicationError(file: DownloadedFile): ExternalApplicationError {
  return Object.assign(new Error('No application opens this type of file'), {
    needExternalApplication: true as const,
    contentType: String(file.contentType ?? ''),
    fileExtension: fileExtensionOf(file),
  });
}

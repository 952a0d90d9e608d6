/** Where a downloaded file is saved. */
export type DownloadFolder = 'cache' | 'download';

/** One file download. */
export interface DownloadRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  /**
   * `cache`: the application's cache folder, for files the application shows itself; `download`: the
   * device's download folder, with a system notification, for files the user keeps.
   */
  folder: DownloadFolder;
  /** The saved file's name; reduced to its last path segment, so a name never leaves its folder. */
  fileName?: string;
  /** MIME type of the file, for the system notification and the saved file. */
  mime?: string;
  /** Title and description of the system notification (download folder only). */
  title?: string;
  description?: string;
  /** Ends the transfer (the caller's time limit has passed): nothing is saved and the download rejects. */
  signal?: AbortSignal;
}

/** The answer of a download: response information and where the file was saved. */
export interface DownloadResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Path of the saved file (folder, "/", name); empty when nothing was saved (a non-2xx answer). */
  path: string;
  /** A failed answer's JSON record (the service's refusal and its reason); absent otherwise. */
  errorBody?: Record<string, unknown>;
}

/** The platform's file downloader. */
export interface FileDownloader {
  readonly dirs: { readonly cacheDir: string; readonly downloadDir: string };
  /** Sends the request and saves a 2xx answer's content; rejects when the request cannot be sent. */
  download(request: DownloadRequest): Promise<DownloadResponse>;
  /** A URL that shows or opens a saved file (a phone answers the path itself). */
  urlFor(path: string): string | undefined;
}

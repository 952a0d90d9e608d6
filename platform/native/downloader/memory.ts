/*
 * Records each request before sending it, so failed ones are listed too, and reads a successful
 * answer whole into a map keyed by its path. `urlFor` looks in that same map, so it knows a file
 * only after its download finished.
 */
import { pathInFolder } from './file-names.ts';
import { refusalOf } from './refusal.ts';
import type { DownloadRequest, DownloadResponse, FileDownloader } from './types.ts';

type Fetch = typeof fetch;

/** A file the memory downloader saved. */
export interface SavedFile {
  path: string;
  bytes: Uint8Array;
  /** The MIME type asked for, else the answer's content type. */
  type: string;
  request: DownloadRequest;
}

/** A downloader for tests: sends the request with the given fetch and keeps the saved files in memory. */
export class MemoryDownloader implements FileDownloader {
  readonly dirs = { cacheDir: '/cache', downloadDir: '/downloads' } as const;
  readonly files = new Map<string, SavedFile>();
  readonly requests: DownloadRequest[] = [];
  private count = 0;

  /**
   * The arrow looks up the global `fetch` at each call, so a later stub is used, and keeps it from
   * being called with this object as `this`.
   */
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async download(request: DownloadRequest): Promise<DownloadResponse> {
    this.requests.push(request);
    const response = await this.fetchFn(request.url, {
      method: request.method || 'GET',
      headers: request.headers,
      signal: request.signal,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    if (!response.ok) {
      const errorBody = await refusalOf(response);
      return { status: response.status, headers, path: '', ...(errorBody ? { errorBody } : {}) };
    }
    const folder = request.folder === 'download' ? this.dirs.downloadDir : this.dirs.cacheDir;
    // The counter rises for named files too: an unnamed file after two named ones becomes
    // `file-3`.
    const path = pathInFolder(folder, request.fileName, `file-${++this.count}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A body that is already complete can be read despite an abort, so the signal is checked again
    // before anything is stored.
    request.signal?.throwIfAborted();
    // A second file with the same path replaces the first.
    this.files.set(path, { path, bytes, type: request.mime || headers['content-type'] || '', request });
    return { status: response.status, headers, path };
  }

  urlFor(path: string): string | undefined {
    const plain = path.replace(/^file:\/\//, '');
    return this.files.has(plain) ? `file://${plain}` : undefined;
  }
}

import { pathInFolder } from './file-names.ts';
import { refusalOf } from './refusal.ts';
import type { DownloadRequest, DownloadResponse, FileDownloader } from './types.ts';

type Fetch = typeof fetch;

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => (out[name.toLowerCase()] = value));
  return out;
}

/** Request headers a page may set: the browser sends the origin's cookies itself. */
function sendableHeaders(headers: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'cookie') out[name] = value;
  return out;
}

const withoutScheme = (path: string) => path.replace(/^file:\/\//, '');

/**
 * Downloads in a browser: the answer becomes a Blob kept under a path of a virtual cache or download folder;
 * a file for the download folder is also saved through the browser's own download (an anchor with `download`).
 */
export class BrowserDownloader implements FileDownloader {
  readonly dirs = { cacheDir: '/cache', downloadDir: '/downloads' } as const;
  private readonly files = new Map<string, { blob: Blob; url?: string }>();
  private count = 0;

  constructor(
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly doc: Document = document,
  ) {}

  async download(request: DownloadRequest): Promise<DownloadResponse> {
    const response = await this.fetchFn(request.url, {
      method: request.method || 'GET',
      headers: sendableHeaders(request.headers),
      credentials: 'include',
      cache: 'force-cache',
      signal: request.signal,
    });
    const answer: DownloadResponse = {
      status: response.status,
      headers: lowerCaseHeaders(response.headers),
      path: '',
    };
    if (!response.ok) {
      const errorBody = await refusalOf(response);
      return errorBody ? { ...answer, errorBody } : answer;
    }
    const content = await response.blob();
    // A transfer ended by its caller keeps nothing, even when its last bytes were in.
    request.signal?.throwIfAborted();
    const blob =
      request.mime && content.type !== request.mime ? new Blob([content], { type: request.mime }) : content;
    const folder = request.folder === 'download' ? this.dirs.downloadDir : this.dirs.cacheDir;
    const path = pathInFolder(folder, request.fileName, `file-${++this.count}`);
    this.keep(path, blob);
    if (request.folder === 'download') this.save(path);
    return { ...answer, path };
  }

  urlFor(path: string): string | undefined {
    const entry = this.files.get(withoutScheme(path));
    if (!entry) return undefined;
    entry.url ??= URL.createObjectURL(entry.blob);
    return entry.url;
  }

  private keep(path: string, blob: Blob): void {
    const previous = this.files.get(path);
    if (previous?.url) URL.revokeObjectURL(previous.url);
    this.files.set(path, { blob });
  }

  private save(path: string): void {
    const url = this.urlFor(path);
    if (!url) return;
    const anchor = this.doc.createElement('a');
    anchor.href = url;
    anchor.download = path.slice(path.lastIndexOf('/') + 1);
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    this.doc.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  }
}

import {
  getFilenameExtension,
  getMimeTypeFromFileExtension,
  objectToCookie,
} from '../../platform/framework/common-functions.ts';
import { cookies as defaultCookies } from '../../platform/native/cookies/index.ts';
import type { CookieStore } from '../../platform/native/cookies/types.ts';
import { downloader as defaultDownloader } from '../../platform/native/downloader/index.ts';
import type { FileDownloader } from '../../platform/native/downloader/types.ts';
import type { FetchBlob, FetchBlobOptions } from './http-engine.ts';

/** What a file download answers: the response information and the saved file. */
export interface BlobResult {
  status: number;
  headers: Record<string, string>;
  text: null;
  fileName?: string;
  extension?: string;
  contentType?: string;
  /** The saved file's path as a URL ("file://..."), empty when nothing was saved. */
  path: string;
  /** Of a refused download, what the service's refusal named, so the failure shows the service's reason. */
  errors?: unknown;
  error?: unknown;
  reason?: unknown;
  message?: unknown;
}

/** The members of a refusal by which the service clients tell why a request failed. */
const REFUSAL_MEMBERS = ['errors', 'error', 'reason', 'message'] as const;

function refusalMembers(errorBody: Record<string, unknown> | undefined): Partial<BlobResult> {
  const members: Partial<BlobResult> = {};
  for (const name of REFUSAL_MEMBERS)
    if (errorBody && Object.hasOwn(errorBody, name)) members[name] = errorBody[name];
  return members;
}

const asFileURL = (path: string) =>
  !path || /^[a-z][a-z\d+.-]*:\/\//i.test(path) || path.startsWith('data:') ? path : `file://${path}`;

/**
 * The file downloader of the engine. Without `asDownload` the file goes to the cache folder; with it, to the
 * download folder with a notification, sending the cookies the store holds for the URL's origin.
 */
export function buildFetchBlob(
  files: FileDownloader = defaultDownloader,
  cookieStore: CookieStore = defaultCookies,
): FetchBlob {
  return async function fetchBlob(url: string, options: FetchBlobOptions = {}): Promise<BlobResult> {
    if (options.fileName) {
      options.extension = getFilenameExtension(options.fileName);
      options.contentType ??= getMimeTypeFromFileExtension(options.extension as string);
    }
    const { fileName, contentType, asDownload } = options;
    const headers: Record<string, string> = {};
    let ownCookie: string | undefined;
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (name.toLowerCase() === 'cookie') ownCookie = value;
      else headers[name] = value;
    }
    let cookie = ownCookie;
    if (asDownload) {
      const stored = await cookieStore.get(url);
      cookie = objectToCookie(Object.fromEntries(Object.values(stored).map((c) => [c.name, c.value])));
    }
    if (cookie) headers.Cookie = cookie;
    const answer = await files.download({
      method: options.method ?? 'GET',
      url,
      headers,
      folder: (options.folder as 'cache' | 'download' | undefined) ?? (asDownload ? 'download' : 'cache'),
      fileName,
      mime: contentType,
      title: (options.title as string | undefined) ?? (asDownload ? fileName : undefined),
      description:
        (options.description as string | undefined) ??
        (asDownload && fileName ? `${fileName} downloaded` : undefined),
      signal: options.signal,
    });
    if (!answer) throw new Error('Empty response');
    return {
      status: answer.status,
      headers: answer.headers,
      text: null,
      fileName,
      extension: options.extension as string | undefined,
      contentType,
      path: asFileURL(answer.path),
      ...refusalMembers(answer.errorBody),
    };
  };
}

/*
 * Downloads from a local sandbox server through an in-memory downloader and cookie store, checking
 * where files land and which cookies the server received. A second group replaces the downloader
 * module to check how the registry's `fetchBlob` loads it on demand.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryCookieStore } from '../../platform/native/cookies/memory.ts';
import { MemoryDownloader } from '../../platform/native/downloader/memory.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { control, startTestSandbox } from '../../sandbox/testing.ts';
import { buildFetchBlob } from './blob-download.ts';

describe('fetchBlob', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('saves a plain download in the cache folder and a kept one in the download folder with the origin cookies', async () => {
    const files = new MemoryDownloader();
    const cookies = new MemoryCookieStore();
    await cookies.set(sandbox.origin, { name: 'sid', value: 'abc' });
    const fetchBlob = buildFetchBlob(files, cookies);
    const url = `${sandbox.origin}/api/v2/rest-probe/open`;

    const cached = await fetchBlob(url, { fileName: 'probe.json' });
    expect(cached).toMatchObject({
      status: 200,
      text: null,
      extension: 'json',
      contentType: 'application/json',
    });
    expect(cached.path).toBe('file:///cache/probe.json');

    const kept = await fetchBlob(url, { fileName: 'summary.pdf', asDownload: true });
    expect(kept.path).toBe('file:///downloads/summary.pdf');
    expect(files.requests[1]).toMatchObject({
      folder: 'download',
      description: 'summary.pdf downloaded',
      mime: 'application/pdf',
    });
    const { requests } = await control(sandbox, 'requests');
    // The server's own record shows that only the kept download carried the origin's cookie. The
    // whole list is compared in order, so these two must be the only requests recorded.
    expect(requests.map((r: any) => r.headers.cookie)).toEqual([undefined, 'sid=abc']);
  });

  it('ends the transfer with the signal of its caller, saving nothing', async () => {
    const files = new MemoryDownloader();
    const ended = new AbortController();
    // Aborted before the call, so the outcome does not depend on timing; the abort reason is the
    // error the caller gets.
    ended.abort(new Error('The request timed out'));
    const fetchBlob = buildFetchBlob(files, new MemoryCookieStore());
    await expect(
      fetchBlob(`${sandbox.origin}/api/v2/rest-probe/open`, { fileName: 'probe.json', signal: ended.signal }),
    ).rejects.toThrow('The request timed out');
    expect(files.files.size).toBe(0);
  });
});

describe('the registry file downloader', () => {
  it('loads the downloader with the first download, and again after a load that failed', async () => {
    // Makes the import below evaluate `fetch-blob.ts` anew, with no downloader loaded earlier.
    vi.resetModules();
    // `doMock` is not hoisted and affects only later imports, which lets the same path fail first
    // and load afterwards.
    vi.doMock('./blob-download.ts', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { fetchBlob } = await import('./fetch-blob.ts');
    await expect(fetchBlob('https://h/f.pdf', {})).rejects.toThrow();
    vi.doUnmock('./blob-download.ts');
    vi.doMock('./blob-download.ts', () => ({
      buildFetchBlob: () => async (url: string) => ({ status: 200, headers: {}, text: null, path: url }),
    }));
    // The same `fetchBlob` is called again, so this passes only if the failed load was not
    // remembered.
    await expect(fetchBlob('https://h/f.pdf', {})).resolves.toMatchObject({
      status: 200,
      path: 'https://h/f.pdf',
    });
    vi.doUnmock('./blob-download.ts');
  });
});

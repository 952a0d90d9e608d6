/*
 * Checks how file names are reduced, then runs one set of download cases against both the memory
 * and the browser downloader, so the two must keep the same contract. A factory builds the
 * downloader around a stubbed fetch; a case then calls `download` and looks at the result, and at
 * `urlFor` where it matters whether a file was kept. The closing tests cover what only one of them
 * does: clicking an anchor and leaving out the Cookie header, or keeping the bytes in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDownloader } from './browser.ts';
import { baseFileName } from './file-names.ts';
import { MemoryDownloader } from './memory.ts';
import type { FileDownloader } from './types.ts';

// jsdom has no object URLs.
beforeEach(() => {
  // Assigned directly because `vi.spyOn` needs an existing function to wrap. The address is fixed
  // so that a test can compare it with what `urlFor` answers.
  URL.createObjectURL = vi.fn(() => 'blob:test/file');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // The cast is needed because TypeScript refuses to delete a property that is not optional.
  delete (URL as any).createObjectURL;
  delete (URL as any).revokeObjectURL;
});

/**
 * Builds a new Response for each call, since a body can be read only once. The unused parameters
 * give `mock.calls` its types, so a test can read the init that was passed.
 */
function answering(status: number, body = 'PDF', type = 'application/pdf') {
  return vi.fn(
    async (_url: RequestInfo | URL, _init?: RequestInit) =>
      new Response(body, { status, headers: { 'Content-Type': type } }),
  );
}

describe('baseFileName', () => {
  // Only the part after the last slash of either kind counts: `../../etc/passwd` splits into `..`,
  // `..`, `etc`, `passwd` and gives `passwd`. `dir/` ends in an empty segment, and `..` consists
  // of dots only, so both give an empty name.
  it.each([
    ['visit-summary-abc.pdf', 'visit-summary-abc.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['/abs/path/x.jpg', 'x.jpg'],
    ['..', ''],
    ['dir/', ''],
    ['a\u0000b.txt', 'ab.txt'],
    [undefined, ''],
  ])('%s gives %s', (name, expected) => {
    expect(baseFileName(name)).toBe(expected);
  });
});

describe.each([
  ['memory', (fetchFn: typeof fetch) => new MemoryDownloader(fetchFn)],
  ['browser', (fetchFn: typeof fetch) => new BrowserDownloader(fetchFn, document)],
])('%s downloader', (_name, make: (fetchFn: typeof fetch) => FileDownloader) => {
  it.each([
    ['cache', '/cache/x.jpg'],
    ['download', '/downloads/x.jpg'],
  ] as const)('saves into the %s folder under the base name', async (folder, path) => {
    const fetchFn = answering(200);
    // The `../` must not climb out of the folder: `../x.jpg` is cut to `x.jpg` and then joined to
    // `/cache` or `/downloads`.
    const result = await make(fetchFn as any).download({
      method: 'GET',
      url: 'https://h.test/f',
      folder,
      fileName: '../x.jpg',
    });
    expect(result).toMatchObject({ status: 200, path, headers: { 'content-type': 'application/pdf' } });
  });

  it('saves nothing for a failed answer', async () => {
    const downloader = make(answering(404, 'missing', 'text/plain') as any);
    const result = await downloader.download({
      method: 'GET',
      url: 'https://h.test/f',
      folder: 'cache',
      fileName: 'f.pdf',
    });
    expect(result).toMatchObject({ status: 404, path: '' });
    // Asks for the path the file would have had, to show that the failed answer's body was not
    // stored there.
    expect(downloader.urlFor('/cache/f.pdf')).toBeUndefined();
  });

  // The type is matched by its beginning, so a charset after `application/json` does no harm. The
  // truncated `{"reason":` makes `JSON.parse` throw, which must end as no `errorBody` and not as a
  // rejected download.
  it.each([
    [
      'a JSON refusal its record',
      '{"success":false,"reason":"Not yours"}',
      'application/json; charset=utf-8',
      { success: false, reason: 'Not yours' },
    ],
    ['a page nothing', '<html>Bad gateway</html>', 'text/html', undefined],
    ['unreadable JSON nothing', '{"reason":', 'application/json', undefined],
  ])('hands back of a failed answer with %s', async (_label, body, type, expected) => {
    const result = await make(answering(403, body, type) as any).download({
      method: 'GET',
      url: 'https://h.test/f',
      folder: 'download',
      fileName: 'f.pdf',
    });
    expect(result.path).toBe('');
    expect(result.errorBody).toEqual(expected);
  });

  it.each([
    [
      'halfway through its content',
      (signal: AbortSignal) =>
        new Response(
          new ReadableStream({
            // Sends four bytes and never closes, so a reader would wait for ever unless the abort
            // puts the stream into its error state.
            start(controller) {
              controller.enqueue(new TextEncoder().encode('%PDF'));
              signal.addEventListener('abort', () => controller.error(signal.reason));
            },
          }),
          { status: 200, headers: { 'Content-Type': 'application/pdf' } },
        ),
    ],
    ['with its content all in', () => new Response('%PDF-1.4', { status: 200 })],
  ])('saves nothing of a transfer its caller ended %s, and rejects', async (_when, respond) => {
    // Replaces the anchor's click, which is how a finished file would reach the browser, so the
    // test can tell that none was handed over.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const ended = new AbortController();
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      const response = respond(init!.signal!);
      // The abort fires before the 5 ms wait is over, so the signal has already ended when the
      // response reaches the downloader. A complete body can still be read without an error then,
      // so the second case passes only if the downloader checks the signal itself after reading.
      setTimeout(() => ended.abort(new Error('The request timed out')));
      await new Promise((done) => setTimeout(done, 5));
      return response;
    });
    const downloader = make(fetchFn as typeof fetch);
    await expect(
      downloader.download({
        method: 'GET',
        url: 'https://h.test/f',
        folder: 'download',
        fileName: 'f.pdf',
        signal: ended.signal,
      }),
    ).rejects.toThrow('The request timed out');
    // The rejection alone is not enough: neither a stored file nor a click may remain from the
    // ended transfer.
    expect(downloader.urlFor('/downloads/f.pdf')).toBeUndefined();
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });

  it('names a file without a name itself', async () => {
    const result = await make(answering(200) as any).download({
      method: 'GET',
      url: 'https://h.test/f',
      folder: 'cache',
    });
    // The number is left open because it comes from a counter inside the downloader; only the
    // folder and the `file-` form are fixed.
    expect(result.path).toMatch(/^\/cache\/file-\d+$/);
  });
});

describe('browser downloader', () => {
  it('hands a file for the download folder to the browser and never sets the Cookie header itself', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the anchor being clicked and its
    // `download` name can be recorded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    const fetchFn = answering(200);
    const downloader = new BrowserDownloader(fetchFn as any, document);
    await downloader.download({
      method: 'GET',
      url: 'https://h.test/summary',
      folder: 'download',
      fileName: 'visit-summary-abc.pdf',
      headers: { Cookie: 'a=1', 'Secure-Authentication-Token': 't' },
    });
    expect(clicked).toEqual(['visit-summary-abc.pdf']);
    const init = fetchFn.mock.calls[0][1]!;
    // Browsers do not let a script set Cookie, so that header is dropped while the token stays;
    // `credentials: 'include'` makes the browser attach its own cookies instead.
    expect(init.headers).toEqual({ 'Secure-Authentication-Token': 't' });
    expect(init.credentials).toBe('include');
    expect(downloader.urlFor('file:///downloads/visit-summary-abc.pdf')).toBe('blob:test/file');
    click.mockRestore();
  });

  it('does not hand cache files to the browser', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await new BrowserDownloader(answering(200) as any, document).download({
      method: 'GET',
      url: 'https://h.test/b',
      folder: 'cache',
      fileName: 'b.jpg',
    });
    expect(click).not.toHaveBeenCalled();
  });
});

it('memory downloader keeps the bytes and the request', async () => {
  const downloader = new MemoryDownloader(answering(200, '%PDF-1.4') as any);
  await downloader.download({
    method: 'GET',
    url: 'https://h.test/s',
    folder: 'download',
    fileName: 's.pdf',
    mime: 'application/pdf',
  });
  const file = downloader.files.get('/downloads/s.pdf')!;
  expect(new TextDecoder().decode(file.bytes)).toBe('%PDF-1.4');
  expect(file.type).toBe('application/pdf');
  expect(downloader.urlFor('/downloads/s.pdf')).toBe('file:///downloads/s.pdf');
});

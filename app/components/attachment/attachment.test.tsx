/*
 * Exercises the attachment tile and the zoomable image through what they draw and call. Files at
 * hand are drawn straight from their address, while vault files go through a `getBlob` whose
 * answers each test releases by hand, which lets it look at the waiting state and choose the order
 * of arrival. The downloader and file opener are shared by the whole module, so the vault tests
 * replace them and put them back afterwards.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { downloader, setDownloader } from '../../../platform/native/downloader/index.ts';
import type { FileDownloader } from '../../../platform/native/downloader/types.ts';
import { openFile, setFileOpener } from '../../../platform/native/file-opener/index.ts';
import { MemoryFileOpener } from '../../../platform/native/file-opener/memory.ts';
import { bindVaultClient } from '../../session-data/vault-access.ts';
import { DataStore } from '../../store/data-store.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { clampZoom } from '../../../platform/native/photo-view/pinch.ts';
import { MAX_ZOOM, MIN_ZOOM, ZoomableImage, ZoomableImageModal } from '../zoomable-image/zoomable-image.tsx';
import { Attachment } from './attachment.tsx';

describe('Attachment', () => {
  it('draws a file at hand at the given width, 1.3 times as high, with the remove button only when asked', () => {
    const onRemove = vi.fn();
    const file = { uri: 'blob:https://x/1', name: 'Report.PDF' };
    // A width of 100 gives a height of 1.3 × 100 = 130.
    const view = renderThemed(<Attachment attachment={file} width={100} onRemove={onRemove} />);
    const tile = view.getByTestId('attachment');
    expect(tile.getAttribute('data-type')).toBe('pdf');
    expect(tile.style.width).toBe('100px');
    expect(tile.style.height).toBe('130px');
    fireEvent.click(view.getByTestId('attachment-remove'));
    expect(onRemove).toHaveBeenCalledExactlyOnceWith(file);
    view.rerender(<Attachment attachment={file} width={100} />);
    expect(view.queryByTestId('attachment-remove')).toBeNull();
  });

  // The first three rows expect no click at all, including for a script address with a leading
  // space and mixed letter case.
  it.each([
    ['javascript:alert(document.domain)', []],
    [' JavaScript:alert(1)', []],
    ['data:text/html,<script>alert(1)</script>', []],
    ['https://files.example/report.csv', ['https://files.example/report.csv']],
    ['blob:https://x/2', ['blob:https://x/2']],
  ])('opens the file record %j only when its address is a web or browser file address', (uri, expected) => {
    const view = renderThemed(<Attachment attachment={{ uri, name: 'report.csv' }} />);
    const clicked: string[] = [];
    // Replacing the anchor's `click` records the address without navigating. It has to be a
    // `function`, not an arrow, because `this` is the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    fireEvent.click(view.getByTestId('attachment-open'));
    click.mockRestore();
    expect(clicked).toEqual(expected);
  });

  it('waits with a spinner for a vault file the store does not hold', () => {
    const view = renderThemed(<Attachment attachment={{ blob_id: 'missing', filename: 'x.pdf' }} />);
    expect(view.getByTestId('attachment-waiting')).toBeTruthy();
  });

  it('draws a picture as a zoomable image and the default tile width caps at 200', () => {
    const fixture = toolkitFixture('browser');
    const view = renderThemed(
      <Attachment attachment={{ uri: 'https://x/scan.webm', name: 'scan.webm' }} />,
      fixture,
    );
    // The name alone makes this a picture: `webm` is in the picture set of `attachmentType`.
    expect(view.getByTestId('attachment').getAttribute('data-type')).toBe('image');
    // No width is given. The cap of 200 applies once 0.3 × the app's width reaches it, from about
    // 667 upwards.
    expect(view.getByTestId('attachment').style.width).toBe('200px');
    expect(view.getByTestId('zoomable-image')).toBeTruthy();
  });
});

describe('Attachment of a vault file', () => {
  type Answer = { resolve: (path: string) => void; reject: (error: Error) => void };
  // The open vault requests by blob id, filled by `getBlob` and settled by `answer`.
  const answers: Record<string, Answer> = {};
  let store: DataStore;
  let getBlob: Mock<(params: Record<string, unknown>) => Promise<unknown>>;
  // Taken while the tests are being collected, before a hook replaces anything, so `afterEach`
  // restores the original pair. The downloader is copied by its members.
  const previous = { downloader: { ...downloader } as FileDownloader, opener: { openFile } };

  beforeEach(() => {
    // The object is shared between tests. An entry left from an earlier one would let `answer`
    // settle an old promise instead of waiting for the new request.
    for (const id of Object.keys(answers)) delete answers[id];
    store = new DataStore();
    // Each request stays open until its stored `resolve` or `reject` is called; `resolve` takes
    // only a path and wraps it in a vault record.
    getBlob = vi.fn(
      ({ blobID, vaultID }: Record<string, unknown>) =>
        new Promise((resolve, reject) => {
          answers[String(blobID)] = {
            resolve: (path) => resolve({ id: blobID, vaultID, blob: true, document: path }),
            reject,
          };
        }),
    );
    bindVaultClient(store, { getBlob, getDocument: vi.fn(), updateDocument: vi.fn() });
    // A browser's downloader answers its own address for a saved file.
    setDownloader({
      ...previous.downloader,
      urlFor: (path) => path.replace('file:///cache/', 'blob:saved/'),
    });
    // The tiles are given only a blob id and a file name. The vault id and the key that `getBlob`
    // is expected to receive appear only in these records.
    store.multiDispatchUpdate({
      data: {
        users: [{ id: 20, vault_api_key: 'vk-20' }],
        session: { currentUserID: 20 },
        // As a visit loaded into the session leaves them.
        phi: [
          { blob_id: 'b-pdf', filename: 'Visit summary.pdf', vaultID: 'vault-20' },
          { blob_id: 'b-csv', filename: 'Lab results.csv', vaultID: 'vault-20' },
        ],
      },
    });
  });
  afterEach(() => {
    setDownloader(previous.downloader);
    setFileOpener(previous.opener);
  });

  // Draws a tile against this suite's store, which has to be in the context before the first
  // render.
  const drawn = (attachment: { blob_id: string; filename: string }) => {
    const fixture = toolkitFixture('browser');
    fixture.context.store = store;
    return renderThemed(<Attachment attachment={attachment} width={100} />, fixture);
  };
  /** Answers the vault's request for the file once it has been sent. */
  const answer = async (blobID: string, path: string | Error) => {
    // The request may go out some time after the drawing, so its entry is awaited before it is
    // settled.
    await vi.waitFor(() => expect(answers[blobID]).toBeDefined());
    // The asynchronous `act` lets the promise's followers and the redraw they cause finish before
    // the test looks at the tile.
    await act(async () =>
      path instanceof Error ? answers[blobID].reject(path) : answers[blobID].resolve(path),
    );
  };
  const pdf = { blob_id: 'b-pdf', filename: 'Visit summary.pdf' };
  const csv = { blob_id: 'b-csv', filename: 'Lab results.csv' };

  it('waits, loads the file with the user’s vault key and draws it under the address the browser shows', async () => {
    const view = drawn(pdf);
    expect(view.getByTestId('attachment-waiting')).toBeTruthy();
    await answer('b-pdf', 'file:///cache/Visit summary.pdf');
    expect(getBlob).toHaveBeenCalledExactlyOnceWith({
      blobID: 'b-pdf',
      vaultID: 'vault-20',
      vaultAPIKey: 'vk-20',
      fileName: 'Visit summary.pdf',
    });
    expect(view.getByTestId('attachment').getAttribute('data-type')).toBe('pdf');
    expect(view.getByText('Visit summary.pdf')).toBeTruthy();

    const opener = new MemoryFileOpener();
    const opened = vi.spyOn(opener, 'openFile');
    // Set after the tile was drawn, so the press has to use the opener in place at that moment.
    setFileOpener(opener);
    fireEvent.click(view.getByTestId('attachment-open'));
    expect(opened).toHaveBeenCalledExactlyOnceWith({
      path: 'blob:saved/Visit summary.pdf',
      fileName: 'Visit summary.pdf',
    });
  });

  it('saves a file no viewer opens as a download, never opening or navigating to it', async () => {
    const opener = new MemoryFileOpener();
    setFileOpener(opener);
    const view = drawn(csv);
    await answer('b-csv', 'file:///cache/Lab results.csv');
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    fireEvent.click(view.getByTestId('attachment-open'));
    click.mockRestore();
    expect(opener.opened).toEqual([]);
    // The attribute gives the address as it was written, where the `href` property would give its
    // parsed form.
    expect(clicked.map((a) => [a.getAttribute('href'), a.download])).toEqual([
      ['blob:saved/Lab results.csv', 'Lab results.csv'],
    ]);
    // The anchor used for the download must not stay behind in the document.
    expect(clicked[0].isConnected).toBe(false);
  });

  it('keeps the newer record when the answer for an earlier one comes late', async () => {
    const view = drawn(pdf);
    // The tile changes to the second file while the request for the first is still open. The
    // answers then arrive in reverse order, and the late one for the PDF must not replace the CSV,
    // whose unlisted extension makes its type `default`.
    view.rerender(<Attachment attachment={csv} width={100} />);
    await answer('b-csv', 'file:///cache/Lab results.csv');
    await answer('b-pdf', 'file:///cache/Visit summary.pdf');
    expect(view.getByTestId('attachment').getAttribute('data-type')).toBe('default');
    expect(view.getByText('Lab results.csv')).toBeTruthy();
  });

  it('keeps waiting, with a warning and no rejection left unhandled, when the vault fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = vi.fn();
    // Node reports an unhandled rejection on the process, not to the code that caused it, so the
    // test has to listen there.
    process.on('unhandledRejection', unhandled);
    try {
      const view = drawn(pdf);
      await answer('b-pdf', new Error('Vault not found'));
      // Node raises that event only after the pending promise callbacks have run. Waiting for a
      // timer gives it time to fire; without this the check below could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(view.getByTestId('attachment-waiting')).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('An attachment could not be loaded:', 'Vault not found');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener or the silenced
      // console to later tests.
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });
});

describe('ZoomableImage', () => {
  it('says "Image Source missing." without an address', () => {
    const view = renderThemed(<ZoomableImage source={{ uri: '' }} />);
    expect(view.getByText('Image Source missing.')).toBeTruthy();
  });

  it('reports the press and opens the viewer on the modal stack', () => {
    const fixture = toolkitFixture('browser');
    const pushModal = vi.fn(() => () => {});
    // Replaces the fixture's `pushModal`, so the test sees the viewer being requested without
    // drawing it.
    Object.assign(fixture.app, { pushModal });
    const view = renderThemed(
      <ZoomableImage source={{ uri: 'https://x/a.png' }} previewURI="https://x/big.png" />,
      fixture,
    );
    fireEvent.click(view.getByTestId('zoomable-image'));
    // Matches one event among those recorded and only by these three fields, so further events or
    // fields do not break the test.
    expect(fixture.events).toContainEqual(
      expect.objectContaining({ action: 'selected', actionTarget: 'attachment', targetType: 'attachment' }),
    );
    expect(pushModal).toHaveBeenCalledOnce();
  });

  it('the viewer closes on "Close" only, not on a tap outside', () => {
    const onRequestClose = vi.fn();
    const view = renderThemed(
      <ZoomableImageModal uri="https://x/a.png" id="Modal/1" onRequestClose={onRequestClose} />,
    );
    fireEvent.click(view.getByTestId('modalOverlay'));
    expect(onRequestClose).not.toHaveBeenCalled();
    fireEvent.click(view.getByText('Close'));
    // Counted over both clicks: exactly one call means that the tap on the overlay added none.
    expect(onRequestClose).toHaveBeenCalledExactlyOnceWith('Modal/1', undefined, 0);
  });

  // Values outside the range move to the nearer end. `NaN` needs a rule of its own, since
  // `Math.min` and `Math.max` would hand it on; it becomes the minimum.
  it.each([
    [0.2, 1],
    [3, 3],
    [9, 5],
    [Number.NaN, 1],
  ])('keeps a zoom of %s at %s', (zoom, expected) => {
    expect(clampZoom(zoom, MIN_ZOOM, MAX_ZOOM)).toBe(expected);
  });

  it('zooms the picture by the wheel between 1 and 5', () => {
    const view = renderThemed(<ZoomableImageModal uri="https://x/a.png" id="Modal/1" />);
    const photo = view.getByTestId('photo-view');
    const zoom = () => photo.querySelector('[data-zoom]')?.getAttribute('data-zoom');
    expect(zoom()).toBe('1');
    // A negative `deltaY` zooms in, and the first step leads from 1 to 1.25.
    fireEvent.wheel(photo, { deltaY: -100 });
    expect(zoom()).toBe('1.25');
    // The steps must grow with the zoom: adding 0.25 twelve more times would only reach 4.25.
    // Multiplying by 1.25 passes 5 on the eighth step overall, and the rest are held at the limit.
    for (let step = 0; step < 12; step += 1) fireEvent.wheel(photo, { deltaY: -100 });
    expect(zoom()).toBe('5');
    // The same number of steps leads all the way back to 1, so turns of the wheel made at the
    // upper limit must not be saved up. If they were, twelve steps back from thirteen would end at
    // 1.25.
    for (let step = 0; step < 12; step += 1) fireEvent.wheel(photo, { deltaY: 100 });
    expect(zoom()).toBe('1');
  });
});

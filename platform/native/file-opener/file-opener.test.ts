/*
 * Checks that a file's extension, looked up in the allow list, decides what it opens as, and that
 * the opener either passes a Blob of that type to the window or rejects with the details of the
 * refused file. Small fake windows carry just the members a case reaches. Two further checks cover
 * the refusing app store and the making of `tel:` addresses.
 */
import { describe, expect, it, vi } from 'vitest';
import { openAppStoreForMimeTypeSupport } from '../app-store/index.ts';
import { telAddress } from '../phone/types.ts';
import { BrowserFileOpener } from './browser.ts';
import { viewableTypeOf } from './types.ts';

describe('opening downloaded files', () => {
  // The name outranks the server's type: `summary.pdf` sent as `text/html` is a PDF, while
  // `page.html` sent as `application/pdf` opens as nothing. Without a name the extension comes
  // from the type.
  it.each([
    [{ fileName: 'summary.pdf', contentType: 'text/html' }, 'application/pdf'],
    [{ contentType: 'application/pdf' }, 'application/pdf'],
    [{ fileName: 'scan.JPG' }, 'image/jpeg'],
    [{ fileName: 'x.svg', contentType: 'image/svg+xml' }, undefined],
    [{ fileName: 'page.html', contentType: 'application/pdf' }, undefined],
    [{ contentType: 'text/html' }, undefined],
    [{ fileName: 'notes.docx' }, undefined],
  ])('%j opens as %s', (file, type) => {
    expect(viewableTypeOf({ data: new Uint8Array(1), ...file })).toBe(type);
  });

  it('opens a PDF from a Blob of the allowed type, whatever the server said', async () => {
    // Real browsers also return null from `open` with `noopener`, so null must not count as a
    // failure.
    const open = vi.fn(() => null);
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (created.push(blob as Blob), 'blob:x'));
    // This `setTimeout` never runs its callback, so the later release of the address does not
    // happen in the test.
    const win = { open, setTimeout: vi.fn() } as unknown as Window;
    await new BrowserFileOpener(win).openFile({
      data: new Uint8Array(3),
      fileName: 'a.pdf',
      contentType: 'text/html',
    });
    expect(created[0].type).toBe('application/pdf');
    expect(open).toHaveBeenCalledWith('blob:x', '_blank', 'noopener,noreferrer');
  });

  it('refuses another type with needExternalApplication, its type and extension', async () => {
    // No timer or navigator is needed, because the refusal comes before either is used.
    const win = { open: vi.fn() } as unknown as Window;
    await expect(
      new BrowserFileOpener(win).openFile({
        data: new Uint8Array(1),
        fileName: 'notes.docx',
        contentType: 'application/msword',
      }),
    ).rejects.toMatchObject({
      needExternalApplication: true,
      contentType: 'application/msword',
      fileExtension: 'docx',
    });
    expect(win.open).not.toHaveBeenCalled();
  });

  it('refuses a PDF with needExternalApplication in a browser without a PDF viewer, and opens a picture', async () => {
    // Only an explicit `false` refuses PDFs; the earlier fake window has no navigator at all and
    // still opens one.
    const win = {
      open: vi.fn(() => null),
      setTimeout: vi.fn(),
      navigator: { pdfViewerEnabled: false },
    } as unknown as Window;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:y');
    const opener = new BrowserFileOpener(win);
    await expect(
      opener.openFile({
        data: new Uint8Array(1),
        fileName: 'visit-summary.pdf',
        contentType: 'application/pdf',
      }),
    ).rejects.toMatchObject({
      needExternalApplication: true,
      contentType: 'application/pdf',
      fileExtension: 'pdf',
    });
    expect(win.open).not.toHaveBeenCalled();
    // The same opener takes a PNG, since the viewer check applies to PDFs alone.
    await opener.openFile({ data: new Uint8Array(1), fileName: 'scan.png' });
    expect(win.open).toHaveBeenCalledWith('blob:y', '_blank', 'noopener,noreferrer');
  });

  it('has no store to send the user to', async () => {
    await expect(openAppStoreForMimeTypeSupport('application/msword', 'docx')).rejects.toMatchObject({
      unknownAppForSupport: true,
    });
  });
});

describe('telephone addresses', () => {
  // Digits and a leading plus survive: `555-1234;ext=9` and the markup after it leave `55512349`.
  // Input without digits gives no address, and a number is accepted like a string.
  it.each([
    ['(555) 123-4567', 'tel:5551234567'],
    ['+1 555 123 4567', 'tel:+15551234567'],
    ['555-1234;ext=9"><script>', 'tel:55512349'],
    ['call me', undefined],
    ['', undefined],
    [15551234567, 'tel:15551234567'],
  ])('%j calls %s', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

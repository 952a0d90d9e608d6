/*
 * Checks, in the browser and the mobile layout, the tiles that show a seeded visit's files: how
 * the files are fetched and what pressing a PDF, a plain file or a picture does. Each test starts
 * from openVisitFiles, which opens the harness with a user's token and returns once the status
 * line has settled, then looks at the tiles by their type. Besides the page, the tests read the
 * requests the sandbox logged, to tell which files were asked for and with which key.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { FILES_VISIT_ID } from '../../sandbox/seed-visit-files.ts';
import { control, sandboxOrigin, useFreshPages } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { loggedRequests, openScenario, storeToken } from '../support/client.ts';
import { PATIENT_ID } from './signed-in.ts';

const OTHER_PATIENT_ID = 30;
const PATIENT_VAULT_KEY = 'vk_20_c3e8a1f05d92b746';

describe.each(['browser', 'mobile'])('attachment tiles of the seeded visit (%s)', (layout) => {
  const pages = useFreshPages();
  const browser = pages.browser;

  /** The harness tiles of the visit's files, as the signed-in user sees them, once loaded. */
  async function openVisitFiles(userID = PATIENT_ID): Promise<OpenedPage> {
    const { token } = await control('session', { userID });
    const query = `&visit=${FILES_VISIT_ID}${layout === 'mobile' ? '&platform=mobile' : ''}`;
    // The token is stored before the page loads, so the scenario's requests are already made as
    // this user. The tests read the page's errors back later through pages.opened().
    const opened = await pages.keep(
      openScenario(browser(), 'attachments-demo', { query, beforeLoad: (page) => storeToken(page, token) }),
    );
    // Any text without "loading" ends the wait, so "loaded" and "failed: ..." both do. The refusal
    // test depends on this to get its page back.
    await opened.page.getByTestId('attachments-status').filter({ hasNotText: 'loading' }).waitFor();
    return opened;
  }

  // A locator is looked up anew at each use, so a tile may be named before it is drawn. Acting on
  // it needs exactly one tile of that type.
  const tile = (page: OpenedPage['page'], type: string) =>
    page.locator(`[data-testid="attachment"][data-type="${type}"]`);

  it('loads each file from the patient’s vault with the patient’s key, once', async () => {
    const { page } = await openVisitFiles();
    expect(await page.getByTestId('attachments-status').textContent()).toBe('loaded');
    await tile(page, 'pdf').waitFor();
    await tile(page, 'default').waitFor();
    await tile(page, 'image').waitFor();
    // count() does not wait, so this must follow the waits for all three tiles.
    expect(await page.getByTestId('attachment-waiting').count()).toBe(0);
    const blobs = (await loggedRequests()).filter((r) => r.path.startsWith('/v1/vaults/vault-20/blobs/'));
    // Sorted because the three files may be asked for in any order. Comparing the whole list also
    // catches a repeated request, which would add a fourth path.
    expect(blobs.map((r) => r.path).sort()).toEqual([
      '/v1/vaults/vault-20/blobs/blob-20-labs',
      '/v1/vaults/vault-20/blobs/blob-20-rash',
      '/v1/vaults/vault-20/blobs/blob-20-summary',
    ]);
    const key = `Basic ${Buffer.from(PATIENT_VAULT_KEY).toString('base64')}`;
    // The unsorted order does not matter here, as all three requests must carry the same header.
    expect(blobs.map((r) => r.headers.authorization)).toEqual([key, key, key]);
    expect(pages.opened()?.errors).toEqual([]);
  });

  it('shows the PDF with the pdf icon and opens it in the browser’s viewer, in a new tab at a blob: address', async () => {
    const { page, context } = await openVisitFiles();
    const pdf = tile(page, 'pdf');
    await pdf.locator('[data-icon="images/icons/file-type-pdf"]').waitFor();
    expect(await pdf.textContent()).toContain('Visit summary.pdf');
    const address = page.url();
    // The wait for the new tab starts before the press; begun afterwards, it could miss a tab that
    // had already opened.
    const [viewer] = await Promise.all([
      context.waitForEvent('page'),
      pdf.getByTestId('attachment-open').click(),
    ]);
    // A new tab can be caught before it has its final address, so the address is awaited before it
    // is read.
    await viewer.waitForURL(/^blob:/);
    // A blob: address carries the origin of the page that made it, here the sandbox's.
    expect(viewer.url().startsWith(`blob:${sandboxOrigin()}/`)).toBe(true);
    expect(page.url()).toBe(address);
    expect(pages.opened()?.errors).toEqual([]);
  });

  it('saves the file no viewer opens as a download, without leaving the page or opening one', async () => {
    const { page, context } = await openVisitFiles();
    const other = tile(page, 'default');
    await other.locator('[data-icon="images/icons/file-type-default"]').waitFor();
    const address = page.url();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      other.getByTestId('attachment-open').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Lab results.csv');
    expect(download.url()).toMatch(/^blob:/);
    // path() resolves once the download has finished. Read as latin1, each byte becomes one
    // character, so no byte sequence can fail to decode.
    const saved = await readFile((await download.path())!, 'latin1');
    expect(saved).toMatch(/^test,result,unit\nWhite cells,/);
    expect(page.url()).toBe(address);
    // The original page is still the only one in the context, so the press opened no tab.
    expect(context.pages()).toEqual([page]);
    expect(pages.opened()?.errors).toEqual([]);
  });

  it('draws the picture, opens it in the zoom view on a press and "Close" closes the view', async () => {
    const { page } = await openVisitFiles();
    const picture = tile(page, 'image');
    const thumbnail = picture.locator('img');
    await thumbnail.waitFor({ state: 'attached' });
    // An image that failed to load also counts as complete, but its natural width is then 0; the
    // expected 96 shows that the picture was really decoded.
    await page.waitForFunction(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 96,
      await thumbnail.elementHandle(),
    );
    // The picture takes the tile's size (120 wide, 1.3 times as high).
    const shown = (await picture.getByTestId('zoomable-image').boundingBox())!;
    expect([shown.width, shown.height]).toEqual([120, 156]);
    await picture.getByTestId('zoomable-image').click();
    const view = page.getByTestId('photo-view');
    await view.waitFor();
    // The view lies wholly inside its dialog, the Close button below it.
    const dialog = (await page.getByRole('dialog').boundingBox())!;
    const box = (await view.boundingBox())!;
    const close = (await page.getByText('Close', { exact: true }).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(dialog.x);
    expect(box.x + box.width).toBeLessThanOrEqual(dialog.x + dialog.width);
    expect(close.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(close.y + close.height).toBeLessThanOrEqual(dialog.y + dialog.height);
    expect(await view.locator('img').getAttribute('src')).toMatch(/^blob:/);
    expect(await page.getByTestId('analytics-log').textContent()).toContain('selected:attachment:attachment');
    // The wheel zooms in; a two-finger pinch closing to a fifth of its spread goes back to the whole picture.
    const zoom = () => view.locator('[data-zoom]').getAttribute('data-zoom');
    // The wheel acts where the mouse is, so the pointer must lie over the view first.
    await view.hover();
    await page.mouse.wheel(0, -100);
    await expect.poll(zoom).toBe('1.25');
    // The two fingers start 100 apart and end 20 apart. Scaling 1.25 by 20/100 would give 0.25,
    // yet 1 is expected: the zoom must not fall below the whole picture.
    await view.evaluate((element) => {
      const send = (type: string, pointerId: number, clientX: number) =>
        element.dispatchEvent(
          new PointerEvent(type, { pointerId, clientX, clientY: 10, bubbles: true, pointerType: 'touch' }),
        );
      send('pointerdown', 1, 0);
      send('pointerdown', 2, 100);
      send('pointermove', 2, 20);
      send('pointerup', 2, 20);
      send('pointerup', 1, 0);
    });
    await expect.poll(zoom).toBe('1');
    await page.getByText('Close', { exact: true }).click();
    await view.waitFor({ state: 'detached' });
    expect(pages.opened()?.errors).toEqual([]);
  });

  it('shows another patient no tile: the stand-in refuses the visit', async () => {
    const { page } = await openVisitFiles(OTHER_PATIENT_ID);
    expect(await page.getByTestId('attachments-status').textContent()).toBe(
      'failed: You are not allowed to access this record',
    );
    expect(await page.getByTestId('attachment').count()).toBe(0);
    // Matches blobs of any vault, not only the patient's, so the refusal has to stop every file
    // request.
    const blobs = (await loggedRequests()).filter((r) => r.path.includes('/blobs/'));
    expect(blobs).toEqual([]);
  });
});

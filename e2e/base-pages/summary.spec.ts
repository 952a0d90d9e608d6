/*
 * Follows a visit summary from the press on its button to the opened PDF, and through the ways
 * that can fail. openSummary signs the patient in, opens the sample page and waits until the
 * session holds the expected visit, because the download address depends on it. Tests then slow or
 * fail the summary route after the page is ready and before they press the button. Button states
 * are polled, since they change as the download proceeds.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, useFreshPages } from '../support/browser.ts';
import { releaseHeld } from '../support/client.ts';
import {
  dialogButton,
  LAYOUTS,
  openSample,
  openSamples,
  PATIENT_ID,
  sampleAnswers,
  sessionVisitID,
  VISITS,
  isDisabled,
} from './samples.ts';

const SUMMARY = { flow: 'baseSamples', page: 'SummarySamplePage' };
/**
 * Built from the visit that openSummary waits for: VISITS.plain is 2, which gives
 * /api/v2/visits/2/summary.
 */
const SUMMARY_PATH = `/api/v2/visits/${VISITS.plain}/summary`;

/** A browser without a PDF viewer: no PDF opens in it. */
function withoutPdfViewer(): void {
  // The getter sits on the prototype, where browsers define this property. The function is sent to
  // the page as source text and run before the client loads, so it must not use anything from this
  // module.
  Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false });
}

describe.each(LAYOUTS)('the summary base (%s)', (layout) => {
  const { open, opened } = useFreshPages();
  const openSummary = async (init?: () => void) => {
    const result = await openSamples(open, layout, { userID: PATIENT_ID, init });
    const scene = await openSample(result.page, SUMMARY);
    await scene.getByTestId('summaryPage').waitFor();
    // The sample loads its visit after it shows; a press before that has no visit to download.
    await expect.poll(() => sessionVisitID(result.page), { timeout: 15_000 }).toBe(VISITS.plain);
    return { ...result, scene };
  };
  // Reads both states afresh on each call, in the order view, done, so that it can be polled.
  const buttonsDisabled = async (scene: Locator) => [
    await isDisabled(scene.getByTestId('viewSummary')),
    await isDisabled(scene.getByTestId('summaryDone')),
  ];

  it('disables every button while the summary downloads', async () => {
    const { scene } = await openSummary();
    await control('slow', { path: SUMMARY_PATH, method: 'GET' });
    await scene.getByTestId('viewSummary').click();
    await expect.poll(() => buttonsDisabled(scene)).toEqual([true, true]);
    await releaseHeld(SUMMARY_PATH);
    await expect.poll(() => buttonsDisabled(scene)).toEqual([false, false]);
    expect(opened()!.errors).toEqual([]);
  });

  it('opens the downloaded summary PDF in a new tab', async () => {
    const { scene, context } = await openSummary();
    // Listening starts before the press, or a tab that opens quickly could be missed. The blob:
    // address expected below means that the tab shows data the page already holds.
    const tab = context.waitForEvent('page');
    await scene.getByTestId('viewSummary').click();
    expect((await tab).url()).toMatch(/^blob:/);
  });

  it('asks "Support Needed" where no viewer opens the file: "No" explains in a toast, "Yes" alerts "Error"', async () => {
    const { page, scene, context } = await openSummary(withoutPdfViewer);
    let tabs = 0;
    // Attached once the client's own page is open, so that page is not counted and a total of 0
    // means no new tab appeared.
    context.on('page', () => (tabs += 1));
    await scene.getByTestId('viewSummary').click();
    await page.getByText('Support Needed').waitFor();
    await dialogButton(page, 'No').click();
    await page.getByText('There was an error while trying to open your summary').waitFor();

    // A second press must ask again: answering "No" neither blocks the button nor remembers the
    // answer.
    await scene.getByTestId('viewSummary').click();
    await page.getByText('Support Needed').waitFor();
    await dialogButton(page, 'Yes').click();
    await page.getByText('No application is known to open application/pdf files').waitFor();
    // The exact match is case-sensitive and takes the whole text, so the toast "There was an error
    // while..." cannot satisfy it.
    expect(await page.getByText('Error', { exact: true }).count()).toBeGreaterThan(0);
    expect(tabs).toBe(0);
  });

  it('shows the error of a failed download and enables the buttons again', async () => {
    const { page, scene } = await openSummary();
    await control('fail', { path: SUMMARY_PATH, status: 500 });
    await scene.getByTestId('viewSummary').click();
    await page.getByTestId('toast').waitFor();
    await expect.poll(() => buttonsDisabled(scene)).toEqual([false, false]);
  });

  it('draws the shown links only, and presses reach a link with navigation only', async () => {
    const { page, scene } = await openSummary();
    expect(await scene.getByText('Hidden').count()).toBe(0);
    await scene.getByText('Pharmacy: none').click();
    await scene.getByText('Visit History').click();
    // The link without navigation was pressed first, so an answer from it would stand ahead of
    // 'link' in the list. A single entry shows that it recorded nothing.
    await expect.poll(() => sampleAnswers(page)).toEqual(['link']);
  });
});

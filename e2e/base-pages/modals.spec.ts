/*
 * Drives the client's modals from outside in both layouts and checks what they show, how they
 * close and what they report back. The first test puts modals on the stack of a signed-in page;
 * the others open them by button in the harness gallery, whose modal-log element records callbacks
 * and closings as comma-separated text. A typical test opens a modal, acts on it, waits for the
 * dialog to leave the document and then compares the whole log, so an extra, missing or misplaced
 * entry fails it. Pages go through pages.keep, and the tests look at the errors collected on the
 * opened page where that matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useFreshPages } from '../support/browser.ts';
import { loggedRequests, openScenario, waitForRoute } from '../support/client.ts';
import { PATIENT_ID, openSignedIn } from '../shell-layers/signed-in.ts';

/**
 * "as const" keeps the two literals, so Layout below is the union 'browser' | 'mobile' and follows
 * this list when it changes.
 */
const LAYOUTS = ['browser', 'mobile'] as const;
type Layout = (typeof LAYOUTS)[number];

/** What the tests call on the shown page of the client (`app.navigator.currentSceneReference`). */
interface SceneWindow {
  app: {
    navigator: {
      currentSceneReference: {
        showAlertModal(title: string, message: string): unknown;
        showConfirmModal(title: string, message: string): unknown;
      };
    };
  };
}

/**
 * Playwright refuses to read text or a box from a locator with several matches, so these reads
 * also fail if two dialogs are drawn at once.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * An empty log reads as [''] and not [], because splitting an empty string gives one empty entry.
 * The empty array stands for a null text alone. An entry that contained a comma would be split in
 * two.
 */
const logOf = async (page: Page) => (await page.getByTestId('modal-log').textContent())?.split(',') ?? [];

/** The modal gallery of the harness, signed in as a seeded user, in a phone-sized window when `narrow`. */
function openGallery(
  browser: Parameters<typeof openScenario>[0],
  as: string,
  layout: Layout,
  narrow = false,
) {
  const query = `&as=${as}${layout === 'mobile' ? '&platform=mobile' : ''}`;
  // The size is set before the client loads, so its first layout already happens in the narrow
  // window. The tests compare against the same 375 and 812, so these numbers must change together.
  const beforeLoad = narrow ? (page: Page) => page.setViewportSize({ width: 375, height: 812 }) : undefined;
  return openScenario(browser, 'modal-gallery', { query, beforeLoad });
}

describe.each(LAYOUTS)('modals of the modal index (%s layout)', (layout) => {
  const pages = useFreshPages();
  const browser = pages.browser;

  it("shows only the top modal of the client's stack; the browser's back pops it, then the next", async () => {
    const opened = await pages.keep(
      openSignedIn(browser(), PATIENT_ID, layout, 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    // Both modals are pushed in one evaluate, with no chance for the test to act between them. The
    // block returns nothing, so whatever the two calls answer is neither awaited nor sent back to
    // the test.
    await page.evaluate(() => {
      const scene = (window as unknown as SceneWindow).app.navigator.currentSceneReference;
      scene.showAlertModal('First', 'Below.');
      scene.showConfirmModal('Second', 'On top.');
    });
    // Polling is needed because the modals are drawn some time after the calls. Once "Second"
    // shows, the counts below can be read without waiting.
    await expect.poll(() => dialog(page).textContent()).toContain('Second');
    expect(await dialog(page).count()).toBe(1);
    expect(await page.getByText('Below.').count()).toBe(0);

    await page.goBack();
    await expect.poll(() => dialog(page).textContent()).toContain('First');
    // The second "back" is sent only after the upper modal has left the document, so that it meets
    // a stack with one modal on it.
    await page.getByText('On top.').waitFor({ state: 'detached' });
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    // Both "back" steps were used up by the modals: the page beneath is still the one the test
    // started on.
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    expect(opened.errors).toEqual([]);
  });

  // Each row holds a description for the title, the gallery user to sign in as, the expected
  // contact line, the expected number, and whether that number must be disabled.
  it.each([
    ['the patient', 'patient', 'Contact Blue Harbor Health', '(800) 555-0142', false],
    ['the dependent', 'dependent', 'Contact your insurance company', '(number on card)', true],
  ])(
    'InsuranceIssueModal: %s is told whom to call ("%s"), the number or a disabled stand-in; Continue closes with 0',
    async (_who, as, contact, number, disabled) => {
      const opened = await pages.keep(openGallery(browser(), as, layout));
      const { page } = opened;
      await page.getByTestId('open-InsuranceIssueModal').click();
      await expect.poll(() => page.getByTestId('insuranceIssueContactLine').textContent()).toBe(contact);
      const phone = page.getByTestId('insuranceIssuePhone');
      expect(await phone.textContent()).toBe(number);
      // A missing attribute reads as null and so counts as enabled, which is what the patient's
      // row expects.
      expect((await phone.getAttribute('aria-disabled')) === 'true').toBe(disabled);
      expect(await dialog(page).textContent()).toContain(
        "We couldn't find enough information from your insurance company",
      );
      await page.getByTestId('genericModalContinue').click();
      await dialog(page).waitFor({ state: 'detached' });
      expect(await logOf(page)).toEqual(['closed:InsuranceIssueModal:0']);
      expect(opened.errors).toEqual([]);
    },
  );

  it('a gallery modal stands inside the window, and Escape closes it with 0', async () => {
    const opened = await pages.keep(openGallery(browser(), 'patient', layout, true));
    const { page } = opened;
    await page.getByTestId('open-buildAlertModal').click();
    await expect.poll(() => dialog(page).textContent()).toContain('An alert with one button.');
    const box = (await dialog(page).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // 812 is the window height set by openGallery, so the dialog's bottom edge may touch the
    // window's edge but not pass it.
    expect(box.y + box.height).toBeLessThanOrEqual(812);
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    expect(await logOf(page)).toEqual(['closed:buildAlertModal:0']);
    expect(opened.errors).toEqual([]);
  });

  it('a stock dialog in a phone-sized window shows its title, message and button whole inside it', async () => {
    const opened = await pages.keep(openGallery(browser(), 'patient', layout, true));
    const { page } = opened;
    await page.getByTestId('open-buildAlertModal').click();
    await expect.poll(() => dialog(page).textContent()).toContain('An alert with one button.');
    const box = (await dialog(page).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    for (const text of ['Heads up', 'An alert with one button.', 'Okay']) {
      const part = (await dialog(page).getByText(text, { exact: true }).boundingBox())!;
      // Comparing a pair of booleans lets a failure show which side sticks out: [true, false]
      // means the text runs past the dialog's right edge.
      expect([part.x >= box.x, part.x + part.width <= box.x + box.width]).toEqual([true, true]);
    }
  });

  it('InsuranceIssueModal: the provider gets "OK, Got It", no contact section and no vault request', async () => {
    const opened = await pages.keep(openGallery(browser(), 'provider', layout));
    const { page } = opened;
    // Counts logged requests of any method whose path starts with /v1/vaults. The log may already
    // hold some from loading the page, so the test compares the count before opening the modal
    // with the count after closing it.
    const vaultReads = async () =>
      (await loggedRequests()).filter((request) => request.path.startsWith('/v1/vaults')).length;
    const before = await vaultReads();
    await page.getByTestId('open-InsuranceIssueModal').click();
    await expect
      .poll(() => dialog(page).textContent())
      .toContain("We couldn't find enough information from your patient's insurance company");
    // The pattern accepts straight or curly quotation marks around the tab's name.
    expect(await dialog(page).textContent()).toMatch(/[“"]Insurance[”"] tab\./);
    expect(await page.getByTestId('insuranceIssueContact').count()).toBe(0);
    await dialog(page).getByText('OK, Got It', { exact: true }).click();
    await expect.poll(() => logOf(page)).toEqual(['closed:InsuranceIssueModal:0']);
    expect(await vaultReads()).toBe(before);
  });

  it('MediaLibraryModal: a file from the library closes the sheet and reaches onMediaSelected', async () => {
    const opened = await pages.keep(openGallery(browser(), 'patient', layout));
    const { page, context } = opened;
    await context.grantPermissions(['camera']);
    await page.getByTestId('open-MediaLibraryModal').click();
    // The wait is registered before the click and awaited after it; registered later, it could
    // miss an event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('selectFromLibrary').click();
    // The file exists in memory alone and its three bytes are no real image. The log shows its
    // name, which is how the test recognises it.
    await (await chooser).setFiles({ name: 'rash.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    await dialog(page).waitFor({ state: 'detached' });
    // The order matters: the type is reported first, then the sheet closes, and the chosen file is
    // handed over last.
    expect(await logOf(page)).toEqual([
      'media:type:library',
      'closed:MediaLibraryModal:0',
      'media:selected:library:rash.png',
    ]);
  });

  it('MediaLibraryModal: a refused camera permission keeps the sheet open and calls nothing', async () => {
    const opened = await pages.keep(openGallery(browser(), 'patient', layout));
    const { page } = opened;
    await page.getByTestId('open-MediaLibraryModal').click();
    await page.getByTestId('takePicture').click();
    // A request of the page's own settles refused after the sheet's: the sheet stays, and nothing was called.
    const refused = await page.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ video: true }).then(
        (stream) => (stream.getTracks().forEach((track) => track.stop()), false),
        () => true,
      ),
    );
    expect(refused).toBe(true);
    expect(await dialog(page).count()).toBe(1);
    // [''] is the empty log: neither the type callback nor a closing has been recorded so far.
    expect(await logOf(page)).toEqual(['']);
    await page.getByTestId('mediaLibraryModalCancel').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await logOf(page)).toEqual(['media:cancel:null', 'closed:MediaLibraryModal:0']);
  });

  it('MediaLibraryModal: each option keeps its caption beside its icon, inside its cell', async () => {
    const opened = await pages.keep(openGallery(browser(), 'patient', layout, true));
    const { page } = opened;
    await page.getByTestId('open-MediaLibraryModal').click();
    for (const [option, icon] of [
      ['selectFromLibrary', 'images-stack'],
      ['takePicture', 'camera'],
    ]) {
      const cell = (await page.getByTestId(option).boundingBox())!;
      const glyph = (await page.getByTestId(option).getByTestId(`icon-${icon}`).boundingBox())!;
      const caption = (await page.getByTestId(option).getByTestId('text').boundingBox())!;
      // The caption must start at or after the icon's right edge. An icon at x 20 with a width of
      // 24 requires a caption at 44 or more.
      expect(caption.x).toBeGreaterThanOrEqual(glyph.x + glyph.width);
      // Half a pixel is allowed for fractional text widths.
      expect(caption.x + caption.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
    }
    expect(opened.errors).toEqual([]);
  });

  it('MediaLibraryModal: onMediaTypeSelected answering false closes the sheet without a picker', async () => {
    const opened = await pages.keep(openGallery(browser(), 'patient', layout));
    const { page, context } = opened;
    // With the camera granted, a refused permission cannot influence the outcome; what is left is
    // the callback's answer of false.
    await context.grantPermissions(['camera']);
    let choosers = 0;
    // The listener is in place before the sheet opens, so a picker at any point of the test is
    // counted.
    page.on('filechooser', () => (choosers += 1));
    await page.getByTestId('open-MediaLibraryModal-declined').click();
    await page.getByTestId('takePicture').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await logOf(page)).toEqual(['declined:type:camera', 'closed:MediaLibraryModal-declined:0']);
    expect(choosers).toBe(0);
  });
});

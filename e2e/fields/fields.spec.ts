/*
 * Exercises the gallery's fields the way a user would, in a browser layout and a phone layout:
 * address search, attendee, card, phone, amount, date, rating, slider and template list. Each test
 * opens a fresh gallery, optionally with location granted or the clock fixed, works it by keyboard
 * and pointer, and closes its context at the end. Results are read from the inputs and from
 * elements that show the resulting values. Where a value arrives after a request or a render, the
 * check polls; where the field must react at once, it reads directly.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, sandboxOrigin, useBrowser } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { loggedRequests, openScenario, settle } from '../support/client.ts';

/**
 * The second entry adds a platform parameter, and its non-empty query is also what switches
 * openGallery to the narrow window.
 */
const LAYOUTS = [
  ['browser', ''],
  ['phone', '&platform=mobile'],
] as const;

interface GalleryOptions {
  /**
   * Grants geolocation and sets a position. Left out, the permission is not granted, which is the
   * state the denied-location test relies on.
   */
  location?: boolean;
  /**
   * The time that Date reports in the page. Timers keep running, so polls and delays still work.
   */
  clock?: Date;
}

async function openGallery(browser: Browser, query: string, { location, clock }: GalleryOptions = {}) {
  const opened: OpenedPage = await openScenario(browser, 'field-gallery', {
    query,
    beforeLoad: async (page) => {
      if (query) await page.setViewportSize({ width: 400, height: 860 });
      if (location) {
        // The permission is limited to the sandbox's own origin, and both it and the position are
        // set on the context that holds the page.
        await page.context().grantPermissions(['geolocation'], { origin: sandboxOrigin() });
        await page.context().setGeolocation({ latitude: 33.97, longitude: -118.25 });
      }
      if (clock) await page.clock.setFixedTime(clock);
    },
  });
  // The gallery's people and questions come from the stand-in.
  await opened.page.getByTestId('field-height').waitFor();
  return opened;
}

const input = (page: Page, field: string) => page.getByTestId(`field-${field}`);
const text = (page: Page, testID: string) => page.getByTestId(testID).textContent();
/**
 * Reads the captions from the test ids rather than from the rendered text, in list order:
 * option-ZIP CODE: 90001 gives "ZIP CODE: 90001". An absent list gives an empty array, so it can
 * be polled before the list opens.
 */
const optionCaptions = (page: Page, field: string) =>
  page
    .getByTestId(`options-${field}`)
    .locator('[data-testid^="option-"]')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.testid!.slice('option-'.length)));

/**
 * Sends real key presses after a click, so formatting and searching run key by key. A fill would
 * set the whole text in one step.
 */
async function typeInto(page: Page, field: string, keys: string): Promise<void> {
  await input(page, field).click();
  await page.keyboard.type(keys);
}

describe.each(LAYOUTS)('the field gallery in the %s layout', (_layout, query) => {
  const browser = useBrowser();

  it('lists predictions once location is granted, "ZIP CODE: " first for five digits, alone when the search fails', async () => {
    const { page, context, errors } = await openGallery(browser(), query, { location: true });
    await typeInto(page, 'home', '100 mai');
    await page.getByTestId('options-home').waitFor();
    expect(await optionCaptions(page, 'home')).toEqual(
      expect.arrayContaining([
        '100 Main St, Springfield, CA 90001, USA',
        '100 Main St, Austin, TX 78701, USA',
        '100 Main St, Albany, NY 12207, USA',
      ]),
    );
    await input(page, 'home').fill('');
    await page.keyboard.type('90001');
    // Polls because predictions for the earlier text may still be listed when the new digits are
    // in.
    await expect.poll(async () => (await optionCaptions(page, 'home'))[0]).toBe('ZIP CODE: 90001');
    expect((await optionCaptions(page, 'home')).length).toBeGreaterThan(1);
    // Fails a single search, the one for 05999. The ZIP code entry does not depend on that answer,
    // so it is left alone in the list.
    await control('fail', { method: 'GET', path: '/maps/api/place/autocomplete/json', times: 1 });
    await input(page, 'home').fill('');
    await page.keyboard.type('05999');
    await expect.poll(() => optionCaptions(page, 'home')).toEqual(['ZIP CODE: 05999']);
    await input(page, 'city').click();
    await page.keyboard.type('Zipton');
    // A city typed by hand counts as unverified even though nothing was picked before it.
    expect(JSON.parse((await text(page, 'address-value'))!)).toMatchObject({
      city: 'Zipton',
      verified: false,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fills every part from a picked prediction, unverifies on a key, and verifies a picked ZIP code', async () => {
    const { page, context } = await openGallery(browser(), query, { location: true });
    await typeInto(page, 'home', '100 mai');
    await page.getByTestId('option-100 Main St, Springfield, CA 90001, USA').click();
    await expect.poll(() => input(page, 'city').inputValue()).toBe('Springfield');
    // The option's caption holds the whole address, but the field keeps just the street line; the
    // rest is spread over the other parts.
    expect(await input(page, 'home').inputValue()).toBe('100 Main St');
    expect(JSON.parse((await text(page, 'address-value'))!)).toMatchObject({
      line1: '100 Main St',
      city: 'Springfield',
      state: 'CA',
      zip: '90001',
      verified: true,
    });
    await input(page, 'city').click();
    // End puts the caret behind the filled-in city, so one key makes it Springfieldx. That is
    // enough to drop the verified flag.
    await page.keyboard.press('End');
    await page.keyboard.type('x');
    await expect.poll(async () => JSON.parse((await text(page, 'address-value'))!).verified).toBe(false);
    await input(page, 'home').fill('');
    await page.keyboard.type('90001');
    await page.getByTestId('option-ZIP CODE: 90001').click();
    await expect
      .poll(async () => JSON.parse((await text(page, 'address-value'))!))
      .toEqual({ line1: '90001', zip: '90001', verified: true });
    await context.close();
  });

  it('opens no search list while location is denied', async () => {
    const { page, context } = await openGallery(browser(), query);
    await typeInto(page, 'home', '100 main');
    // Absence cannot be polled for, as a poll would succeed before a late list opened. The fixed
    // wait leaves time for a search to start and answer.
    await page.waitForTimeout(1200);
    expect(await page.getByTestId('options-home').count()).toBe(0);
    expect(await input(page, 'home').inputValue()).toBe('100 main');
    await context.close();
  });

  it('turns two names and an address into a new attendee, and fails an unfinished one', async () => {
    const { page, context } = await openGallery(browser(), query);
    // The space after the second name appends "(email)" with the word email selected. The address
    // typed next replaces that word, and the closing bracket is already there.
    await typeInto(page, 'patient', 'grace JONES ');
    const selected = await input(page, 'patient').evaluate((element) => {
      const box = element as HTMLInputElement;
      return [box.value, box.value.slice(box.selectionStart!, box.selectionEnd!)];
    });
    expect(selected).toEqual(['grace JONES (email)', 'email']);
    await page.keyboard.type('grace@example.org');
    // Once the address is complete the names are capitalised: grace JONES becomes Grace Jones.
    await expect.poll(() => input(page, 'patient').inputValue()).toBe('Grace Jones (grace@example.org)');
    await input(page, 'patient').fill('');
    // An address that stops after the @ cannot become an attendee. Leaving the field empties it,
    // and the submit then names patient among the failures.
    await page.keyboard.type('ada byron (ada@');
    await input(page, 'height').click();
    expect(await input(page, 'patient').inputValue()).toBe('');
    await page.getByTestId('submit').click();
    await expect.poll(() => text(page, 'gallery-result')).toContain('patient');
    await context.close();
  });

  it('shows the card brand and the help, refuses an empty code and a declined card, and logs no number', async () => {
    const { page, context, console: lines } = await openGallery(browser(), query);
    // Empties the request log, so the search for the card number at the end covers this test
    // alone.
    await control('requests', undefined, 'DELETE');
    await typeInto(page, 'CCNumber', '4');
    // The clear icon takes the picture's place while the field is hovered or focussed.
    await input(page, 'visits').click();
    await page.mouse.move(1, 1);
    await page.getByTestId('cc-symbol').waitFor();
    expect(await page.getByTestId('cc-symbol').getAttribute('data-brand')).toBe('visa');
    await page.getByTestId('where-cvc').click();
    await page.getByText('Where is CVC?').waitFor();
    await page.getByText('Close', { exact: true }).click();
    await expect.poll(() => page.getByText('Where is CVC?').count()).toBe(0);
    await input(page, 'CCNumber').click();
    await page.keyboard.press('End');
    // Adds fifteen digits behind the 4 typed earlier, which makes the sixteen-digit number
    // 4000000000000002 searched for below.
    await page.keyboard.type('000000000000002');
    await typeInto(page, 'expiry', '122030');
    // The security code is still empty, so this first attempt is stopped with a "required"
    // message. The second attempt, with a code, gets as far as being declined.
    await page.getByTestId('save-card').click();
    await expect.poll(() => text(page, 'toast-layer')).toMatch(/required/i);
    await typeInto(page, 'cvc', '123');
    await page.getByTestId('save-card').click();
    await expect.poll(() => text(page, 'toast-layer')).toContain('Your card was declined.');
    const number = '4000000000000002';
    await settle(page);
    // Comparing digits alone also catches the number written in groups, such as 4000 0000 0000
    // 0002.
    expect(lines.filter((line) => line.replace(/\D/g, '').includes(number))).toEqual([]);
    const analytics = await page.getByTestId('analytics-log').textContent();
    expect(analytics?.replace(/\D/g, '')).not.toContain(number);
    // The tokens endpoint is left out because creating a card token means sending the number
    // there. No other logged request may contain it in its path, body or other recorded parts.
    const carrying = (await loggedRequests()).filter(
      (request) => !request.path.endsWith('/v1/tokens') && JSON.stringify(request).includes(number),
    );
    expect(carrying).toEqual([]);
    await context.close();
  });

  it('keeps every digit of a phone number pasted with its punctuation, and shows at most ten', async () => {
    const { page, context } = await openGallery(browser(), query);
    await input(page, 'phone').click();
    // Inserts the text in a single input event without key presses, much as a paste does, so the
    // field has to format the whole string at once.
    await page.keyboard.insertText('(555) 123-4567');
    expect(await input(page, 'phone').inputValue()).toBe('555-123-4567');
    await page.keyboard.type('89');
    expect(await input(page, 'phone').inputValue()).toBe('555-123-4567');
    await input(page, 'visits').click();
    expect(await input(page, 'phone').inputValue()).toBe('555-123-4567');
    await context.close();
  });

  // Single spaces, double spaces and dashes all give the same grouping. The last row has twenty
  // digits, of which the first sixteen stay.
  it.each([
    ['4111 1111 1111 1111', '4111 1111 1111 1111'],
    ['4111  1111  1111  1111', '4111 1111 1111 1111'],
    ['4111 - 1111 - 1111 - 1111', '4111 1111 1111 1111'],
    ['4111 1111 1111 1111 2222', '4111 1111 1111 1111'],
  ])('keeps the digits of a card number pasted as %j', async (pasted, shown) => {
    const { page, context } = await openGallery(browser(), query);
    await input(page, 'CCNumber').click();
    await page.keyboard.insertText(pasted);
    expect(await input(page, 'CCNumber').inputValue()).toBe(shown);
    // A full number takes no more digits, wherever they are typed.
    await page.keyboard.press('Home');
    await page.keyboard.type('9');
    expect(await input(page, 'CCNumber').inputValue()).toBe(shown);
    await input(page, 'visits').click();
    expect(await input(page, 'CCNumber').inputValue()).toBe(shown);
    await context.close();
  });

  // The columns are the pasted text, the field while it has the focus, and the field after it is
  // left. A pasted $1,234,567.89 is edited as 1234567.89 and gets its sign and commas back on
  // blur. Text with surrounding spaces stays as pasted until then. The nine-digit amount is not
  // taken at all and leaves the field empty.
  it.each([
    ['$1,234,567.89', '1234567.89', '$1,234,567.89'],
    ['  $12.50  ', '  $12.50  ', '$12.50'],
    ['$123,456,789.50', '', ''],
  ])('keeps the cents of an amount pasted as %j', async (pasted, typed, shown) => {
    const { page, context } = await openGallery(browser(), query);
    await input(page, 'deposit').click();
    await page.keyboard.insertText(pasted);
    expect(await input(page, 'deposit').inputValue()).toBe(typed);
    await input(page, 'visits').click();
    expect(await input(page, 'deposit').inputValue()).toBe(shown);
    await context.close();
  });

  it('keeps the ten digits of a phone number typed with the country code 1', async () => {
    const { page, context } = await openGallery(browser(), query);
    // Eleven digits are typed one after another, so the leading 1 has to be recognised as the
    // country code. Counted as part of the number it would push the final 7 out of the ten places.
    await typeInto(page, 'phone', '+1 (555) 123-4567');
    expect(await input(page, 'phone').inputValue()).toBe('555-123-4567');
    await input(page, 'visits').click();
    expect(await input(page, 'phone').inputValue()).toBe('555-123-4567');
    await context.close();
  });

  it('reads a typed date on blur, sets ratings and slider values, and ignores disabled ones', async () => {
    const { page, context } = await openGallery(browser(), query);
    // Eight digits are typed and the field adds the slashes. The date itself is read when the
    // field is left, hence the click elsewhere before the value is checked.
    await typeInto(page, 'dob', '03152019');
    expect(await input(page, 'dob').inputValue()).toBe('03/15/2019');
    await input(page, 'visits').click();
    await expect.poll(() => text(page, 'dob-value')).toBe('15 March 2019');

    await page.getByTestId('rating-rating-5').click();
    await expect.poll(() => page.locator('[data-rating]').first().getAttribute('data-rating')).toBe('5');
    // The disabled rating is the second on the page; a click on its fifth step must leave it at 2.
    await page.getByTestId('rating-ratingOff-5').click();
    expect(await page.locator('[data-rating]').nth(1).getAttribute('data-rating')).toBe('2');

    /** The value while the knob is held at the target (read before letting go, inside or outside the bar). */
    const drag = async (field: string, to: (box: { x: number; width: number }) => number) => {
      const bar = (await page.getByTestId(`slider-${field}-bar`).boundingBox())!;
      const y = bar.y + bar.height / 2;
      const from = bar.x + bar.width / 2;
      await page.mouse.move(from, y);
      await page.mouse.down();
      // A small first move starts the drag, before the knob is sent anywhere.
      await page.mouse.move(from + 4, y, { steps: 2 });
      // The bar's place on the screen is measured once the move begins; it answers on a later frame.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Goes to the target in twelve steps with a frame after each, so the slider can follow. With
      // a bar from 100 to 300 the drag starts at 204; for a target of 320, step 6 is at 262 and
      // step 12 at 320.
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(from + 4 + ((to(bar) - from - 4) * step) / 12, y);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      }
      // Read while the button is still down, because the way back to the middle would move the
      // knob again.
      const value = Number(await page.getByTestId(`slider-${field}`).getAttribute('data-value'));
      await page.mouse.move(from, y, { steps: 4 });
      await page.mouse.up();
      return value;
    };
    // Twenty pixels beyond either end must give the end value, 0 or 10. The lower limit of 1 keeps
    // the pointer inside the window when the bar starts near the left edge: a bar at 16 would
    // otherwise give -4.
    expect(await drag('level', (bar) => Math.max(1, bar.x - 20))).toBe(0);
    expect(await drag('level', (bar) => bar.x + bar.width + 20)).toBe(10);
    // With zero decimals the match allows less than half a unit of difference, enough for pixel
    // rounding at the middle of the bar.
    expect(await drag('level', (bar) => bar.x + bar.width / 2)).toBeCloseTo(5, 0);
    // Held at the right end, the disabled slider still reports its own value, 4.
    expect(await drag('levelOff', (bar) => bar.x + bar.width)).toBe(4);
    await context.close();
  });

  it('lists every failed question of the descriptor list with its whole label', async () => {
    const { page, context } = await openGallery(browser(), query);
    // Submits an untouched gallery, so a single toast has to name the failed questions together,
    // including the unit that belongs to the Weight label.
    await page.getByTestId('submit').click();
    await expect.poll(() => text(page, 'toast-layer')).toContain('Value required for Height');
    expect(await text(page, 'toast-layer')).toContain('Value required for Weight (lbs)');
    await context.close();
  });

  it('captions days with the clock pinned, keeps yesterday out of reach and opens the template list', async () => {
    // The month counts from zero, so this is 5 January 2030, ten in the morning local time. The
    // bubble's Today and Jan 05 both depend on it.
    const { page, context } = await openGallery(browser(), query, { clock: new Date(2030, 0, 5, 10, 0) });
    const today = page.getByTestId('date-bubble-0');
    expect([await today.getAttribute('data-day'), await today.getAttribute('data-date')]).toEqual([
      'Today',
      'Jan 05',
    ]);
    await page.getByTestId('date-selector-left').click();
    // The step back from today leaves the selected day where it was.
    await expect.poll(() => text(page, 'selected-day')).toBe('2030-01-05');
    await page.getByTestId('icon-plan').click();
    await page.getByTestId('templates-plan').waitFor();
    // The same icon closes the list it opened, so a third click is needed before a template can be
    // picked.
    await page.getByTestId('icon-plan').click();
    await expect.poll(() => page.getByTestId('templates-plan').count()).toBe(0);
    await page.getByTestId('icon-plan').click();
    await page.getByTestId('template-Normal exam').click();
    // Picking closes the list too, and the template's name becomes the text of the field.
    await expect.poll(() => page.getByTestId('templates-plan').count()).toBe(0);
    expect(await input(page, 'plan').inputValue()).toBe('Normal exam');
    await context.close();
  });
});

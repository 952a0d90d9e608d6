/*
 * Brings up an on-screen keyboard of a given height over touch pages and checks that the focused
 * field stays usable and keeps its text. The keyboard's top edge is the window height minus that
 * height, and a height of 0 hides it. Positions are polled where the page is expected to scroll in
 * response; where nothing should move, the test waits a fixed time and compares once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useFreshPages } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';
import { openOnDevice, rotate, showKeyboard, swipe, tap } from '../support/touch.ts';

/**
 * The inner address is encoded as a whole, so its own `?` and `&` stay inside the link value. Its
 * `%40` becomes `%2540` and is `%40` again after one decoding.
 */
const registration = `/#link=${encodeURIComponent(
  'corlan://navigate?flow=enrollment&page=RegistrationPage&email=invited%40demo.test',
)}`;

/**
 * boundingBox() gives null for an element that is not visible, so callers have to be sure that it
 * is drawn.
 */
const box = async (page: Page, testID: string) => (await page.getByTestId(testID).first().boundingBox())!;

/** Whether the element stands wholly in the part of the window the keyboard leaves free. */
const aboveKeyboard = async (page: Page, testID: string, keyboardTop: number) => {
  // With a window of 390 and a keyboard of 200 the limit is 190: a field at y 130 with height 50
  // ends at 180 and passes, one at y 150 ends at 200 and fails. A negative y means it was scrolled
  // off the top.
  const { y, height } = await box(page, testID);
  return y >= 0 && y + height <= keyboardTop;
};

describe('typing with the on-screen keyboard up', () => {
  const { browser, keep } = useFreshPages();

  it('a tablet keeps its layout: the fields stay where they were and keep what was typed', async () => {
    const { page } = await keep(openOnDevice(browser(), registration, { width: 768, height: 1024 }));
    await waitForRoute(page, 'enrollment/RegistrationPage');
    await tap(page, 'field-password');
    // The text is typed in two halves around the keyboard's arrival. If the field were replaced or
    // lost focus in between, the value would not come out whole.
    await page.keyboard.type('Fresh-');
    const before = await box(page, 'field-password');
    await showKeyboard(page, 320);
    await page.keyboard.type('pass12');
    // The layout would change 30 ms after the screen did; give it time to.
    await page.waitForTimeout(300);
    expect(await box(page, 'field-password')).toEqual(before);
    expect(await page.getByTestId('field-password').inputValue()).toBe('Fresh-pass12');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'field-password',
    );
  });

  it('a phone held sideways shows the focused field above the keyboard, and the button scrolls up to it', async () => {
    const { page } = await keep(openOnDevice(browser(), '/', { width: 844, height: 390 }));
    await waitForRoute(page, 'auth/LoginPage');
    await tap(page, 'field-password');
    await showKeyboard(page, 200);
    await page.keyboard.type('Patient-pass1');
    await expect.poll(() => aboveKeyboard(page, 'field-password', 390 - 200)).toBe(true);
    // Only the field is expected to come into view by itself; the button may need the swipe, with
    // the keyboard still up.
    await swipe(page, 400, 150, 0, -150);
    await expect.poll(() => aboveKeyboard(page, 'userLogin', 390 - 200)).toBe(true);
    expect(await page.getByTestId('field-password').inputValue()).toBe('Patient-pass1');
  });

  it('a phone turned sideways while typing keeps the field above the keyboard, which is lower now', async () => {
    const { page } = await keep(openOnDevice(browser(), '/', { width: 390, height: 844 }));
    await waitForRoute(page, 'auth/LoginPage');
    await tap(page, 'field-password');
    await showKeyboard(page, 300);
    await page.keyboard.type('Patient-');
    // The keyboard's top edge goes from 844 - 300 = 544 to 390 - 200 = 190, so a field that was
    // clear of it upright may be covered after the turn.
    await rotate(page, { width: 844, height: 390 });
    await showKeyboard(page, 200);
    await page.keyboard.type('pass1');
    await expect.poll(() => aboveKeyboard(page, 'field-password', 390 - 200)).toBe(true);
    expect(await page.getByTestId('field-password').inputValue()).toBe('Patient-pass1');
    await swipe(page, 400, 150, 0, -150);
    await expect.poll(() => aboveKeyboard(page, 'userLogin', 390 - 200)).toBe(true);
  });

  it('a keyboard that changed its height while up, once hidden, leaves the page where it was before', async () => {
    const { page } = await keep(openOnDevice(browser(), '/', { width: 844, height: 390 }));
    await waitForRoute(page, 'auth/LoginPage');
    await tap(page, 'field-password');
    await showKeyboard(page, 200);
    await expect.poll(() => aboveKeyboard(page, 'field-password', 390 - 200)).toBe(true);
    // The page has heard of that scroll (a scroll event comes before the next frame's callbacks).
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The suggestion bar comes up over the keyboard.
    await showKeyboard(page, 240);
    // The free part shrinks from 190 to 150 pixels while the page is already scrolled for the
    // first height, so two adjustments may have to be undone later.
    await expect.poll(() => aboveKeyboard(page, 'field-password', 390 - 240)).toBe(true);
    await showKeyboard(page, 0);
    // With the keyboard up the field had to end at 190 or higher, so a top edge of 277 is out of
    // reach until the scrolling has been undone. Only `y` is compared.
    await expect.poll(() => box(page, 'field-password')).toMatchObject({ y: 277 });
  });
});

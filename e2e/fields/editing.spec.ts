/*
 * Checks caret, selection and undo behaviour of the formatted fields, in a browser layout and a
 * phone layout. Expected states are written as text with a bar for the caret or brackets for a
 * selection. One helper turns such a text into a position in the field and another reads the field
 * back in the same notation, so a table row gives the state before the keys and the state after
 * them. Each test opens a gallery of its own, so undo histories do not mix.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useBrowser } from '../support/browser.ts';
import { openScenario } from '../support/client.ts';

const LAYOUTS = [
  ['browser', ''],
  ['phone', '&platform=mobile'],
] as const;

async function openGallery(browser: Browser, query: string): Promise<Page> {
  const { page } = await openScenario(browser, 'field-gallery', {
    query,
    beforeLoad: async (opened) => {
      if (query) await opened.setViewportSize({ width: 400, height: 860 });
    },
  });
  await page.getByTestId('field-height').waitFor();
  // The fields' editing code loads with a first focus; keys typed before it is in are outside its undo history.
  await page.getByTestId('field-visits').focus();
  await page.waitForLoadState('networkidle');
  await page.getByTestId('field-visits').blur();
  return page;
}

const input = (page: Page, field: string) => page.getByTestId(`field-${field}`);

/** The text of the input with a bar at the caret, or brackets around the selection. */
async function shown(page: Page, field: string): Promise<string> {
  // Some input types report null for their selection; the bare value is returned for those.
  return input(page, field).evaluate((node: HTMLInputElement) => {
    const { value, selectionStart: start, selectionEnd: end } = node;
    if (start === null || end === null) return value;
    if (start === end) return `${value.slice(0, start)}|${value.slice(start)}`;
    return `${value.slice(0, start)}[${value.slice(start, end)}]${value.slice(end)}`;
  });
}

/** Types `text` into the empty field, then puts the caret (or a selection) where the bar (brackets) of `at` stand. */
async function fillAndPlace(page: Page, field: string, text: string, at: string): Promise<void> {
  await input(page, field).click();
  await page.keyboard.type(text);
  const start = at.search(/[|[]/);
  // The opening bracket is not part of the field's text, so the closing one stands one place too
  // far right. In 555-[123]-4567 the brackets are at 4 and 8, which selects 4 to 7, the digits
  // 123.
  const end = at.includes('[') ? at.indexOf(']') - 1 : start;
  await input(page, field).evaluate(
    (node: HTMLInputElement, [a, b]) => node.setSelectionRange(a, b),
    [start, end],
  );
  // Guards the starting point: it fails here if the field formatted the typed text differently
  // from what the row assumes.
  expect(await shown(page, field)).toBe(at);
}

/** Presses each key in turn; single characters are typed. */
async function press(page: Page, keys: string[]): Promise<void> {
  for (const key of keys) {
    if (key.length === 1) await page.keyboard.type(key);
    else await page.keyboard.press(key);
  }
}

describe.each(LAYOUTS)('editing formatted fields in the %s layout', (_layout, query) => {
  const browser = useBrowser();

  // The caret follows the digits, not the separators. Two Deletes at 555-12|3-4567 take the 3 and
  // then the 4, and the rest closes up to 555-12|5-67. Backspace right after a dash removes no
  // digit and just steps over it. A full phone number takes no further digit, but typing over a
  // selection still works. In the date, a 2 typed over the day becomes 02 and the caret moves past
  // it.
  it.each([
    ['phone', '5551234', '555-1|23-4', ['9'], '555-19|2-34'],
    ['phone', '5551234', '555-12|3-4', ['9', '8'], '555-129-8|34'],
    ['phone', '5551234567', '555-12|3-4567', ['Backspace'], '555-1|34-567'],
    ['phone', '5551234567', '555-|123-4567', ['Backspace'], '555|-123-4567'],
    ['phone', '5551234567', '555-[123]-4567', ['9'], '555-9|45-67'],
    ['phone', '5551234567', '555-12|3-4567', ['Delete', 'Delete'], '555-12|5-67'],
    ['phone', '5551234567', '555-12|3-4567', ['9'], '555-12|3-4567'],
    ['CCNumber', '4242424242424242', '4242 4|242 4242 4242', ['Backspace'], '4242| 2424 2424 242'],
    ['CCNumber', '424242424242', '4242 |4242 4242', ['1'], '4242 1|424 2424 2'],
    ['expiry', '122030', '12/20|30', ['Backspace'], '12/2|30'],
    ['dob', '03152019', '03/[15]/2019', ['2'], '03/02|/2019'],
  ])('%s holding %s, at %s, after %j shows %s', async (field, typed, at, keys, after) => {
    const page = await openGallery(browser(), query);
    await fillAndPlace(page, field, typed, at);
    await press(page, keys);
    expect(await shown(page, field)).toBe(after);
    await page.context().close();
  });

  // The lists start with the text after typing, followed by the text after one undo, two undos and
  // so on. A separator belongs to the key that brought it in: the second digit of an expiry turns
  // 1 into 12/, so a single undo goes from 12/ back to 1.
  it.each([
    ['phone', '5551', ['555-1', '555', '55', '5', '']],
    ['CCNumber', '424242', ['4242 42', '4242 4', '4242', '424', '42', '4', '']],
    ['expiry', '1220', ['12/20', '12/2', '12/', '1', '']],
  ])(
    '%s: undo steps back through the texts shown after typing %s, and redo forward again',
    async (field, typed, back) => {
      const page = await openGallery(browser(), query);
      await input(page, field).click();
      await page.keyboard.type(typed);
      const seen = [await input(page, field).inputValue()];
      for (let i = 1; i < back.length; i++) {
        // ControlOrMeta is Meta on macOS and Control elsewhere, so the shortcut fits the machine
        // running the test.
        await page.keyboard.press('ControlOrMeta+z');
        seen.push(await input(page, field).inputValue());
      }
      expect(seen).toEqual(back);
      const forward = [];
      for (let i = 1; i < back.length; i++) {
        await page.keyboard.press('ControlOrMeta+Shift+z');
        forward.push(await input(page, field).inputValue());
      }
      // Redo retraces the list without its last, empty text: for the phone that is 5, 55, 555,
      // 555-1.
      expect(forward).toEqual(back.slice(0, -1).reverse());
      await page.context().close();
    },
  );

  it('undoes an edit in the middle of a phone number to the number and caret before it, and keeps its digits', async () => {
    const page = await openGallery(browser(), query);
    await fillAndPlace(page, 'phone', '5551234567', '555-12|3-4567');
    await press(page, ['Backspace', '8']);
    expect(await shown(page, 'phone')).toBe('555-18|3-4567');
    await page.keyboard.press('ControlOrMeta+z');
    expect(await shown(page, 'phone')).toBe('555-1|34-567');
    await page.keyboard.press('ControlOrMeta+z');
    expect(await shown(page, 'phone')).toBe('555-12|3-4567');
    await input(page, 'visits').click();
    // The 3 goes into the visits field. Leaving the phone field after the undos must not bring
    // back an undone text or lose a digit.
    await page.keyboard.type('3');
    expect(await input(page, 'phone').inputValue()).toBe('555-123-4567');
    await page.context().close();
  });

  it('undoes the keys typed into a field whose owner writes its text back (an attendee typed in by name and address)', async () => {
    const page = await openGallery(browser(), query);
    await input(page, 'patient').click();
    await page.keyboard.type('john doe ');
    // The space after the second name adds a bracketed placeholder and selects it, so the next
    // keys replace the word email. Two undos then take back the o and the j, and the second
    // restores the selected placeholder.
    expect(await shown(page, 'patient')).toBe('john doe ([email])');
    await page.keyboard.type('jo');
    const back = [];
    for (let i = 0; i < 2; i++) {
      await page.keyboard.press('ControlOrMeta+z');
      back.push(await shown(page, 'patient'));
    }
    expect(back).toEqual(['john doe (j|)', 'john doe ([email])']);
    await page.context().close();
  });
});

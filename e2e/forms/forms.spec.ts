/*
 * Runs a demo form through typing, validation, focus movement, clearing, selecting and searching,
 * in a browser layout and a phone layout. Besides the inputs, the tests read two lists that the
 * page renders: the changes the form reported and the analytics events it logged. Comparing those
 * lists whole shows that an action was reported once and in the right order. Each test opens its
 * own form, so both lists start empty, and ends by checking that the page raised no errors. A last
 * test measures icon positions in a narrow window.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useBrowser } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { openScenario, settle } from '../support/client.ts';

const LAYOUTS = [
  ['browser', ''],
  ['phone', '&platform=mobile'],
] as const;

async function openForm(browser: Browser, query: string): Promise<OpenedPage> {
  return openScenario(browser, 'form-demo', {
    query,
    // A phone-sized window, so the phone layout is not the tablet one.
    beforeLoad: query ? (page) => page.setViewportSize({ width: 400, height: 860 }) : undefined,
  });
}

/**
 * Finds the input by its test id. Dotted names such as person.name work because the id is matched
 * as plain text.
 */
const input = (page: Page, field: string) => page.getByTestId(`field-${field}`);

/** The state flags of the field wrapper around a field's input. */
async function fieldFlags(page: Page, field: string): Promise<string[]> {
  // The nearest ancestor with a data-component attribute lists its names separated by spaces, and
  // the part behind a double dash is the flag: "Field Field--error" gives error. Without such an
  // ancestor the result is an empty list.
  return input(page, field).evaluate((element) => {
    const wrapper = element.closest('[data-component]') as HTMLElement | null;
    const names = (wrapper?.dataset.component ?? '').split(' ');
    return names.filter((name) => name.includes('--')).map((name) => name.split('--')[1]);
  });
}

/**
 * Gives null when nothing with a test id has the focus, as after a blur, when the document's body
 * is the active element.
 */
const activeField = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset?.testid ?? null);

const events = (page: Page) => page.getByTestId('analytics-event').allTextContents();
const changes = (page: Page) => page.getByTestId('change').allTextContents();

/**
 * Returns the value with both ends of the selection; equal ends mean a plain caret.
 */
const selection = (page: Page, field: string) =>
  input(page, field).evaluate((element) => {
    const box = element as HTMLInputElement;
    return [box.value, box.selectionStart, box.selectionEnd];
  });

describe.each(LAYOUTS)('forms in the %s layout', (_layout, query) => {
  const browser = useBrowser();

  it('formats a phone number as it is typed and keeps the caret where the formatter puts it', async () => {
    const { page, errors, context } = await openForm(browser(), query);
    await input(page, 'phone').click();
    await page.keyboard.type('5551234567');
    // Ten digits and two dashes make twelve characters, so the caret is at the very end.
    expect(await selection(page, 'phone')).toEqual(['555-123-4567', 12, 12]);
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('9');
    // Three steps left from 12 is 9, between the 4 and the 5 of the last group. The new 9 goes in
    // there and the caret moves to 10. This field accepts an eleventh digit, and Backspace
    // restores both the number and the caret.
    expect(await selection(page, 'phone')).toEqual(['555-123-49567', 10, 10]);
    await page.keyboard.press('Backspace');
    expect(await selection(page, 'phone')).toEqual(['555-123-4567', 9, 9]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('rejects an invalid form with every failed field in its error state, cleared as the user corrects them', async () => {
    const { page, errors, context } = await openForm(browser(), query);
    await input(page, 'email').fill('not-an-address');
    await page.getByTestId('validate').click();
    await expect
      .poll(() => page.getByTestId('validate-result').textContent())
      .toBe('invalid: person.name,phone,email,reason,city,terms');
    const toast = page.getByTestId('toast-error');
    expect(await toast.textContent()).toBe(
      'Full name required. Phone required. Invalid email address. Reason for visit required. City required. ' +
        'You must accept the terms',
    );
    for (const field of ['person.name', 'phone', 'email', 'reason', 'city'])
      expect(await fieldFlags(page, field)).toContain('error');
    // The typed value stays.
    expect(await input(page, 'email').inputValue()).toBe('not-an-address');
    // Correcting one field clears its own error state and leaves the others as they are; the phone
    // is still marked.
    await input(page, 'person.name').fill('Ada Lovelace');
    expect(await fieldFlags(page, 'person.name')).not.toContain('error');
    expect(await fieldFlags(page, 'phone')).toContain('error');
    await input(page, 'phone').fill('5551234567');
    // The toast stays as long as one failure is left. It goes once the terms are ticked, the last
    // of the six to be corrected.
    expect(await toast.count()).toBe(1);
    await input(page, 'email').fill('ada@example.org');
    await page.getByTestId('selectbox-reason').click();
    await page.getByTestId('option-Check-up').click();
    await input(page, 'city').fill('Boston');
    expect(await toast.count()).toBe(1);
    await page.getByTestId('checkbox-terms').click();
    await toast.waitFor({ state: 'detached' });
    await page.getByTestId('validate').click();
    await expect.poll(() => page.getByTestId('validate-result').textContent()).toBe('valid');
    await page.getByTestId('read').click();
    // The form holds values, not captions: Check-up is stored as checkup, and the phone with its
    // dashes. The contact entry was not touched by the test, so it is the value the form started
    // with.
    expect(JSON.parse((await page.getByTestId('form-value').textContent()) ?? '{}')).toMatchObject({
      person: { name: 'Ada Lovelace' },
      phone: '555-123-4567',
      email: 'ada@example.org',
      reason: 'checkup',
      city: 'Boston',
      terms: true,
      contact: 'Text message',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the focus on with the submit key, skipping check boxes, and blurs the last field', async () => {
    const { page, errors, context } = await openForm(browser(), query);
    await input(page, 'person.name').click();
    await page.keyboard.press('Enter');
    await expect.poll(() => activeField(page)).toBe('field-phone');
    // Enter stands for the submit key of a phone keyboard and hands the focus to the next field.
    await page.keyboard.press('Enter');
    await expect.poll(() => activeField(page)).toBe('field-email');
    // The select box after it opens its list.
    await page.keyboard.press('Enter');
    await page.getByTestId('options-reason').waitFor();
    // Opening the list has to take the focussed state away from the email field, or two fields
    // would look active together.
    expect(await fieldFlags(page, 'email')).not.toContain('focussed');
    // From the auto-complete field past the check box, switch, radios and yes/no to the gender select box.
    await input(page, 'city').click();
    await expect.poll(() => page.getByTestId('options-reason').count()).toBe(0);
    await page.keyboard.press('Enter');
    await page.getByTestId('options-gender').waitFor();
    await input(page, 'notes').click();
    await page.keyboard.press('Enter');
    // There is no field after the notes, so Enter leaves the form without a focus.
    await expect.poll(() => activeField(page)).toBeNull();
    expect(await fieldFlags(page, 'notes')).not.toContain('focussed');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('clears a text field with its clear icon as a user change', async () => {
    const { page, errors, context } = await openForm(browser(), query);
    await input(page, 'notes').fill('Call after 5');
    // The clear icon shows while the field is focussed (phone) or under the pointer (browser).
    if (!query) await input(page, 'notes').hover();
    await page.getByTestId('clear-notes').click();
    expect(await input(page, 'notes').inputValue()).toBe('');
    // The filled text counts as one change, and clearing reports null rather than an empty string.
    expect(await changes(page)).toEqual(['notes="Call after 5"', 'notes=null']);
    expect(await events(page)).toEqual(['harness|selected|clear-notes|button']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the select box, picks an option and reports one changed event', async () => {
    const { page, errors, context } = await openForm(browser(), query);
    await page.getByTestId('selectbox-reason').click();
    // The option is found by its caption, Skin rash, while the reported change carries the value
    // behind it, rash.
    await page.getByTestId('option-Skin rash').click();
    await expect.poll(() => input(page, 'reason').inputValue()).toBe('Skin rash');
    expect(await page.getByTestId('options-reason').count()).toBe(0);
    // Opening the list is not logged; the one event belongs to the pick.
    expect(await events(page)).toEqual(['harness|changed|reason|field']);
    expect(await changes(page)).toEqual(['reason="rash"']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fails an unticked required check box, and reports the switch', async () => {
    const { page, errors, context } = await openForm(browser(), query);
    // Validating the untouched form makes the terms fail first, so the later validation can show
    // that ticking the box removed that failure.
    await page.getByTestId('validate').click();
    await expect.poll(() => page.getByTestId('validate-result').textContent()).toContain('terms');
    expect(await page.getByTestId('toast-error').textContent()).toContain('You must accept the terms');
    await page.getByTestId('checkbox-terms').click();
    await page.getByTestId('notify-switch').click();
    expect(await page.getByTestId('notify-switch').getAttribute('aria-checked')).toBe('true');
    // The two controls are logged differently, the check box as selected and the switch as
    // changed, in the order of the clicks.
    expect(await events(page)).toEqual([
      'harness|selected|terms|checkbox',
      'harness|changed|notify-switch|switch',
    ]);
    await page.getByTestId('validate').click();
    // Other required fields are still empty, so the form stays invalid; the check is that terms
    // has left the list.
    await expect.poll(() => page.getByTestId('validate-result').textContent()).not.toContain('terms');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the suggestions of the newest text when an older search answers later', async () => {
    const { page, errors, context } = await openScenario(browser(), 'form-demo', {
      query,
      beforeLoad: async (page) => {
        if (query) await page.setViewportSize({ width: 400, height: 860 });
        // Replaces the page's timers before the form uses them, so runFor can carry the search
        // delay and the slow answer forward without real waiting.
        await page.clock.install({ time: new Date('2030-01-01T08:00:00Z') });
      },
    });
    await input(page, 'city').click();
    await page.keyboard.type('boul');
    // The search for "boul" starts after the grace period and answers in 2000 ms.
    await page.clock.runFor(300);
    // Swaps the text while the search for boul is still unanswered, leaving two searches under way
    // in turn.
    await input(page, 'city').fill('bozem');
    await page.clock.runFor(300);
    await page.getByTestId('option-Bozeman').waitFor();
    // Carries the clock past the late answer. The two earlier runs and this one add up to 3100 ms,
    // more than the grace period of at most 300 ms and the 2000 ms of the answer together, so the
    // suggestions for boul have arrived by now and must have been dropped.
    await page.clock.runFor(2500);
    await settle(page);
    expect(await page.getByTestId(/^option-/).allTextContents()).toEqual(['Bozeman']);
    await page.getByTestId('option-Bozeman').click();
    await expect.poll(() => input(page, 'city').inputValue()).toBe('Bozeman');
    // Typing reports a change per letter, but fill replaces boul in one step and so adds a single
    // entry. The pick comes last, reported under city instead of city-text.
    expect(await changes(page)).toEqual([
      'city-text="b"',
      'city-text="bo"',
      'city-text="bou"',
      'city-text="boul"',
      'city-text="bozem"',
      'city="Bozeman"',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('forms in a narrow browser window', () => {
  const browser = useBrowser();

  it('keeps every field icon inside its own cell of a two-column form', async () => {
    const { page, errors, context } = await openForm(browser(), '');
    // The form is opened in the browser layout and narrowed afterwards, which keeps two columns on
    // a window of phone width.
    await page.setViewportSize({ width: 375, height: 812 });
    for (const field of ['reason', 'gender']) {
      const cell = await input(page, field).evaluate((element) => {
        // The input's parent element is taken as the cell, and its edges are the limits for the
        // icon.
        const row = element.parentElement!.getBoundingClientRect();
        return { left: row.left, right: row.right };
      });
      const icon = await page.getByTestId(`icon-${field}`).boundingBox();
      expect(icon!.x).toBeGreaterThanOrEqual(cell.left);
      // The right edge is the icon's left plus its width. Half a pixel is allowed for fractional
      // positions.
      expect(icon!.x + icon!.width).toBeLessThanOrEqual(cell.right + 0.5);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

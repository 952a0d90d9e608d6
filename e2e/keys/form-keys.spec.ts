/*
 * Walks through the form demo by Enter and Tab and checks which control has the focus after each
 * press. Enter goes from name to phone to email and on to the select box, whose list opens while
 * the box keeps the focus. The presses build on each other, as each starts where the last one
 * ended.
 */
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { openScenario } from '../support/client.ts';

describe('the Enter key in a form', () => {
  const pages = useFreshPages();

  it('moves from a text field to the select box after it, which opens its list and keeps the keyboard focus for Tab', async () => {
    const { page, errors } = await pages.keep(openScenario(pages.browser(), 'form-demo'));
    // Answers an empty string when the focused element has no test id, so a lost focus fails the
    // comparison instead of throwing.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    await page.getByTestId('field-person.name').focus();
    await page.keyboard.press('Enter');
    expect(await focused()).toBe('field-phone');
    await page.keyboard.press('Enter');
    expect(await focused()).toBe('field-email');

    await page.keyboard.press('Enter');
    await page.getByTestId('options-reason').waitFor();
    expect(await focused()).toBe('selectbox-reason');
    // Tab goes on through the form from the select box, not from the top of the page.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('field-reason');
    expect(errors).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useBrowser } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { openScenario } from '../support/client.ts';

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

const input = (page: Page, field: string) => page.getByTestId(`field-${field}`);

/** The state flags of the field wrapper around a field's input. */
async function fieldFlags(page: Page, field: string): Promise<string[]> {
  return input(page, field).evaluate((element) => {
    const wrapper = element.closest('[data-component]') as HTMLElement | null;
    const names = (wrapper?.dataset.component ?? '').split(' ');
    return names.filter((name) => name.includes('--')).map((name) => name.split('--')[1]);
  });
}

const activeField = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset?.testid ?? null);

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
    expect(await selection(page, 'phone')).toEqual(['555-123-4567', 12, 12]);
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('9');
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
      .toBe('invalid: person.name,phone,email');
    const toast = page.getByTestId('toast-error');
    expect(await toast.textContent()).toBe('Full name required. Phone required. Invalid email address');
    for (const field of ['person.name', 'phone', 'email'])
      expect(await fieldFlags(page, field)).toContain('error');
    // The typed value stays.
    expect(await input(page, 'email').inputValue()).toBe('not-an-address');
    await input(page, 'person.name').fill('Ada Lovelace');
    expect(await fieldFlags(page, 'person.name')).not.toContain('error');
    expect(await fieldFlags(page, 'phone')).toContain('error');
    await input(page, 'phone').fill('5551234567');
    expect(await toast.count()).toBe(1);
    await input(page, 'email').fill('ada@example.org');
    await toast.waitFor({ state: 'detached' });
    await page.getByTestId('validate').click();
    await expect.poll(() => page.getByTestId('validate-result').textContent()).toBe('valid');
    await page.getByTestId('read').click();
    expect(JSON.parse((await page.getByTestId('form-value').textContent()) ?? '{}')).toMatchObject({
      person: { name: 'Ada Lovelace' },
      phone: '555-123-4567',
      email: 'ada@example.org',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the focus on with the submit key and blurs the last field', async () => {
    const { page, errors, context } = await openForm(browser(), query);
    await input(page, 'person.name').click();
    await page.keyboard.press('Enter');
    await expect.poll(() => activeField(page)).toBe('field-phone');
    await page.keyboard.press('Enter');
    await expect.poll(() => activeField(page)).toBe('field-email');
    await page.keyboard.press('Enter');
    await expect.poll(() => activeField(page)).toBeNull();
    expect(await fieldFlags(page, 'email')).not.toContain('focussed');
    expect(errors).toEqual([]);
    await context.close();
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useFreshPages } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';
import { openOnDevice, showKeyboard, tap } from '../support/touch.ts';

const registration = `/#link=${encodeURIComponent(
  'corlan://navigate?flow=enrollment&page=RegistrationPage&email=invited%40demo.test',
)}`;

const box = async (page: Page, testID: string) => (await page.getByTestId(testID).first().boundingBox())!;

describe('typing with the on-screen keyboard up', () => {
  const { browser, keep } = useFreshPages();

  it('a tablet keeps its layout: the fields stay where they were and keep what was typed', async () => {
    const { page } = await keep(openOnDevice(browser(), registration, { width: 768, height: 1024 }));
    await waitForRoute(page, 'enrollment/RegistrationPage');
    await tap(page, 'field-password');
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
});

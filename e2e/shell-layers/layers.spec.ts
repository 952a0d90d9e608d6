/*
 * Checks two layers drawn over the signed-in page: toasts, which close by themselves, and hints,
 * which must not block the page when they have nothing to show. Both are pushed straight through
 * the client's global app.
 */
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { PATIENT_ID, bar, openSignedIn } from './signed-in.ts';

/** What the test calls on the client's application. */
interface LayersWindow {
  app: {
    pushToast(toast: { type: string; message: string }): unknown;
    pushHint(hint: { hintID: string; message: string }): unknown;
  };
}

describe('the layers of the signed-in shell', () => {
  const pages = useFreshPages();
  const browser = pages.browser;

  it('closes a success toast 5000 ms after it entered', async () => {
    const opened = await pages.keep(
      openSignedIn(browser(), PATIENT_ID, 'browser', 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    // Installed before the toast is pushed, so that the toast's timer is set on the controlled
    // clock.
    await page.clock.install();
    await page.evaluate(() =>
      (window as unknown as LayersWindow).app.pushToast({ type: 'success', message: 'Saved.' }),
    );
    await page.getByText('Saved.').waitFor();
    await page.clock.runFor(4000);
    expect(await page.getByText('Saved.').count()).toBe(1);
    // 4000 + 1500 = 5500 ms, past the 5000 at which the toast closes; the check at 4000 shows that
    // it did not close early.
    await page.clock.runFor(1500);
    await page.getByText('Saved.').waitFor({ state: 'detached' });
  });

  it('lets the page be used while a stacked hint shows nothing (its target cannot be measured)', async () => {
    const opened = await pages.keep(
      openSignedIn(browser(), PATIENT_ID, 'browser', 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    await page.evaluate(() =>
      (window as unknown as LayersWindow).app.pushHint({ hintID: 'no-such-target', message: 'Here' }),
    );
    // Only attached, not visible, because the layer is there but draws nothing.
    await page.getByTestId('hint-layer').waitFor({ state: 'attached' });
    // A press fails if another element would receive it, so this click itself proves that the
    // layer lets presses through.
    await bar(page).getByTestId('headerRight').click();
    await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
    expect(opened.errors).toEqual([]);
  });
});

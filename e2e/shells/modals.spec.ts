/*
 * Opens the demo page's modals and checks what closes them, what they report and how their buttons
 * are placed. The page's `modal-log` records the outcomes in order, for instance `alert:-1` after
 * a tap on the overlay and `confirm:0` after Escape. The log grows over the life of a page, so
 * expected lists hold everything since opening, and each test starts from a fresh page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.ts';
import { logOf, openShells } from './shells.ts';
import type { Layout } from './shells.ts';

/**
 * Matches whatever dialog is open, without a name, so a count of 0 means that none is left.
 */
const dialog = (page: Page) => page.getByRole('dialog');

async function tapOverlay(page: Page): Promise<void> {
  // A click goes to the middle of an element by default, where a dialog may cover the overlay. The
  // offset is counted from the overlay's top left corner and keeps the tap near it.
  await page.getByTestId('modalOverlay').click({ position: { x: 4, y: 4 } });
}

describe('modals', () => {
  const browser = useBrowser();

  it('closes an alert on a tap outside (reason −1) and a confirmation on Escape (reason 0)', async () => {
    const { page, errors, context } = await openShells(browser());
    await page.getByTestId('open-alert').click();
    await expect.poll(() => dialog(page).textContent()).toContain('Heads up');
    expect(await page.getByTestId('genericModalOkay').count()).toBe(1);
    // A click inside the dialog must not pass for a tap outside. If it closed the alert, the next
    // count would be 0.
    await dialog(page).click();
    expect(await dialog(page).count()).toBe(1);
    await tapOverlay(page);
    await expect.poll(() => dialog(page).count()).toBe(0);

    await page.getByTestId('open-confirm').click();
    await expect.poll(() => dialog(page).textContent()).toContain('Do it now?');
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await logOf(page, 'modal-log')).toEqual(['alert:-1', 'confirm:0']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps a modal open while its owner's onClose answers false", async () => {
    const { page, context } = await openShells(browser());
    await page.getByTestId('open-veto').click();
    await dialog(page).waitFor();
    await page.keyboard.press('Escape');
    // The log is awaited first: the entry shows that `onClose` has run and answered, so the dialog
    // counted next is one that stayed open despite the request.
    await expect.poll(() => logOf(page, 'modal-log')).toEqual(['veto:0']);
    expect(await dialog(page).count()).toBe(1);
    // The same owner lets this reason through, so the refusal concerns the single attempt and
    // doesn't lock the modal. Both attempts end up in the log.
    await tapOverlay(page);
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await logOf(page, 'modal-log')).toEqual(['veto:0', 'veto:-1']);
    await context.close();
  });

  it('runs the Yes handler and closes', async () => {
    const { page, context } = await openShells(browser());
    await page.getByTestId('open-confirm').click();
    await page.getByTestId('genericModalYes').click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // The handler's own entry comes before the closing one. Closing by the button reports reason
    // 0, the same as Escape.
    expect(await logOf(page, 'modal-log')).toEqual(['yes', 'confirm:0']);
    await context.close();
  });

  it.each([
    ['mobile', true],
    ['browser', false],
  ] as const)(
    'in the %s layout draws two buttons as one row of flat white buttons: %s',
    async (layout: Layout, flat) => {
      const { page, errors, context } = await openShells(browser(), layout);
      await page.getByTestId('open-confirm').click();
      await dialog(page).waitFor();
      const looks = await page.evaluate(() =>
        ['genericModalNo', 'genericModalYes'].map((id) => {
          // This code runs in the page, so it can't use anything from the test's scope, and it
          // returns plain numbers and strings because the result is serialised on its way back.
          const button = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
          const style = getComputedStyle(button);
          const box = button.getBoundingClientRect();
          return {
            top: Math.round(box.top),
            left: box.left,
            right: box.right,
            background: style.backgroundColor,
            radius: style.borderTopLeftRadius,
          };
        }),
      );
      const [no, yes] = looks;
      expect(no.top).toBe(yes.top);
      // Allows the buttons to overlap by up to one pixel: with `no.right` at 200, a `yes.left` of
      // 199 passes and 198 fails. Together with the equal tops this means side by side, No first.
      expect(no.right).toBeLessThanOrEqual(yes.left + 1);
      if (flat) {
        expect(looks.map((look) => look.background)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
        expect(looks.map((look) => look.radius)).toEqual(['0px', '0px']);
        // Joined by the hairline of the second button, nothing more.
        expect(Math.round(yes.left - no.right)).toBeLessThanOrEqual(1);
      } else {
        // Both corners must be rounded, as a single `0px` in the list fails. The close button is
        // checked in this layout alone.
        expect(looks.map((look) => look.radius)).not.toContain('0px');
        expect(await page.getByTestId('modalClose').count()).toBe(1);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('keeps the buttons of a page shown as a modal in its button row', async () => {
    const { page, errors, context } = await openShells(browser());
    await page.getByTestId('open-page-modal').click();
    await dialog(page).getByTestId('page-modal-content').waitFor();
    const content = await dialog(page).getByTestId('page-modal-content').boundingBox();
    const keep = await dialog(page).getByTestId('pageModalKeep').boundingBox();
    const done = await dialog(page).getByTestId('pageModalDone').boundingBox();
    // Both boxes are measured from the same viewport, so they compare directly: content at 100
    // with a height of 200 needs the button at 300 or lower. A button left inside the content
    // would sit higher.
    expect(keep!.y).toBeGreaterThanOrEqual(content!.y + content!.height);
    expect(Math.round(keep!.y)).toBe(Math.round(done!.y));
    await dialog(page).getByTestId('pageModalDone').click();
    await expect.poll(() => logOf(page, 'modal-log')).toEqual(['done']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

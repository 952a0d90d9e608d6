/*
 * Works dialogs and the drawer from the keyboard and follows where the focus goes: from the opener
 * into the layer, around its controls, and back to the opener on closing. focus reads the state of
 * the focused element once; staysInside repeats a key press and collects what went wrong, so a
 * failed comparison with the empty list names the control at fault. Checks right after a layer
 * opens or closes are polled, as the focus may move a little later than the layer appears or goes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { openScenario } from '../support/client.ts';
import { PATIENT_ID, bar, openSignedIn } from '../shell-layers/signed-in.ts';
import type { Layout } from '../shell-layers/signed-in.ts';

/** The test id of the focused element, and whether it lies inside the element matching `within`. */
const focus = (page: Page, within: string) =>
  page.evaluate((selector) => {
    // With nothing focused this is usually the body, which has neither test id nor role here to
    // rely on, so the id falls back to the tag name BODY and inside is false for a dialog or
    // drawer selector.
    const active = document.activeElement;
    const box = active?.getBoundingClientRect();
    return {
      id: active?.getAttribute('data-testid') ?? active?.getAttribute('role') ?? active?.tagName ?? '',
      inside: !!active?.closest(selector),
      // A control of no size draws no focus ring.
      seen: !!box && box.width > 0 && box.height > 0,
    };
  }, within);

/**
 * Presses the key `times` times, answering the controls the focus reached outside `within` and those it reached
 * without a box to draw its ring around.
 */
async function staysInside(page: Page, key: string, times: number, within: string): Promise<string[]> {
  // One press can add two entries, for example "outside: headerRight" and "unseen: headerRight"
  // for a control behind the layer that has no size.
  const wrong: string[] = [];
  // The focus must pass the last control and wrap for a leak to show, so times should exceed the
  // number of controls in the layer.
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    const { id, inside, seen } = await focus(page, within);
    if (!inside) wrong.push(`outside: ${id}`);
    if (!seen) wrong.push(`unseen: ${id}`);
  }
  return wrong;
}

describe('the keyboard focus over a modal', () => {
  const pages = useFreshPages();

  it('moves into the dialog, cycles through its controls only (the close icon with a ring of its own), and returns to the opener on Escape', async () => {
    const { page, errors } = await pages.keep(openScenario(pages.browser(), 'modal-gallery'));
    // The opener is focused and pressed by key, so it holds the focus when the dialog opens and is
    // the element the focus must return to.
    await page.getByTestId('open-buildConfirmModal').focus();
    await page.keyboard.press('Enter');
    await page.getByText('A confirmation.').waitFor();
    await expect.poll(async () => (await focus(page, '[role="dialog"]')).inside).toBe(true);
    expect(await staysInside(page, 'Tab', 6, '[role="dialog"]')).toEqual([]);
    // Going backwards tests the other edge: from the first control the focus must wrap to the last
    // one, not slip out before the dialog.
    expect(await staysInside(page, 'Shift+Tab', 6, '[role="dialog"]')).toEqual([]);

    await page.keyboard.press('Escape');
    await page.getByText('A confirmation.').waitFor({ state: 'detached' });
    // Everything focusable lies in the body, so the selector says nothing here and only the id
    // counts.
    await expect.poll(async () => (await focus(page, 'body')).id).toBe('open-buildConfirmModal');
    expect(errors).toEqual([]);
  });

  it('presses a control of the dialog with Enter, its close icon included', async () => {
    const { page, errors } = await pages.keep(openScenario(pages.browser(), 'modal-gallery'));
    await page.getByTestId('open-buildConfirmModal').focus();
    await page.keyboard.press('Enter');
    await page.getByText('A confirmation.').waitFor();
    await page.getByTestId('modalClose').focus();
    await page.keyboard.press('Enter');
    await page.getByText('A confirmation.').waitFor({ state: 'detached' });
    // The log entry shows that the modal reported its closing, beyond its text having left the
    // page.
    expect(await page.getByTestId('modal-log').textContent()).toBe('closed:buildConfirmModal:0');
    expect(errors).toEqual([]);
  });

  it('hands the focus from a closed modal to the one below it, and back to the opener after the last', async () => {
    const { page, errors } = await pages.keep(openScenario(pages.browser(), 'modal-gallery'));
    // One press opens two modals, "On top." over "Below.", and each Escape closes one of them.
    await page.getByTestId('open-two').focus();
    await page.keyboard.press('Enter');
    await page.getByText('On top.').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Below.').waitFor();
    await expect.poll(async () => (await focus(page, '[role="dialog"]')).inside).toBe(true);
    expect(await staysInside(page, 'Tab', 3, '[role="dialog"]')).toEqual([]);

    await page.keyboard.press('Escape');
    await page.getByText('Below.').waitFor({ state: 'detached' });
    // The opener lost the focus two layers ago, so it has to be remembered past the modal that
    // closed first.
    await expect.poll(async () => (await focus(page, 'body')).id).toBe('open-two');
    expect(errors).toEqual([]);
  });
});

// The same walk runs in both layouts, with a new page for each test.
describe.each<Layout>(['browser', 'mobile'])('the keyboard focus in the open drawer (%s)', (layout) => {
  const pages = useFreshPages();

  it('moves into the drawer, never reaches the page behind it, and returns to the menu button when it closes', async () => {
    const opened = await pages.keep(
      openSignedIn(pages.browser(), PATIENT_ID, layout, 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    const panel = '[data-testid="drawer"]';
    await bar(page).getByTestId('headerRight').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
    await expect.poll(async () => (await focus(page, panel)).inside).toBe(true);
    expect(await staysInside(page, 'Tab', 8, panel)).toEqual([]);
    expect(await staysInside(page, 'Shift+Tab', 8, panel)).toEqual([]);

    await page.getByTestId('drawer-close').focus();
    await page.keyboard.press('Enter');
    // The state hidden is also met by a panel that stays in the document unseen, so the check does
    // not require its removal.
    await page.getByTestId('drawer-panel').waitFor({ state: 'hidden' });
    await expect.poll(async () => (await focus(page, 'body')).id).toBe('headerRight');
    expect(opened.errors).toEqual([]);
  });
});

/*
 * Drives the shells demo page and checks that text frames stay inert and fit their content, that a
 * menu follows the keyboard, that signing out asks first, and that a form reports its mistakes in
 * one toast. A test opens its own page through `openShells`, acts on elements found by test ID,
 * and closes the context as its last step. Outcomes are read back from the page itself: its log
 * text, the messages kept on the window, and the errors and console lines collected while it ran.
 * The sign-out test also relies on state held by the server, which is reset beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, useBrowser } from '../support/browser.ts';
import { loggedRequests, storeToken, storedToken } from '../support/client.ts';
import { logOf, openShells } from './shells.ts';

const frameOf = (page: Page, testID: string) => page.frameLocator(`[data-testid="${testID}/frame"]`);
/**
 * The array is put on the window by the init script of `openShells`, which TypeScript doesn't know
 * about, hence the cast. It belongs to the outer page, so it also receives what a frame posts to
 * its parent.
 */
const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages);

describe('verbiages', () => {
  const browser = useBrowser();

  it('shows a hostile verbiage as text with nothing of it active, and markup from a placeholder as text', async () => {
    const { page, errors, context } = await openShells(browser());
    const hostile = frameOf(page, 'hostile-verbiage');
    // The checks below look for things that are absent, and an empty body would pass them all.
    // Waiting for the words proves that the frame has drawn its content.
    await hostile.getByText('Visible words').waitFor();
    // The callback runs inside the frame, so `document` is the frame's own. A null `href` covers
    // both a link without the attribute and a link that was removed.
    const shown = await hostile.locator('body').evaluate((body) => ({
      handlers: [...body.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
      ),
      inlineScripts: [...document.querySelectorAll('script')].filter((s) => !s.src).length,
      href: document.querySelector('#hostile-link')?.getAttribute('href') ?? null,
    }));
    expect(shown).toEqual({ handlers: [], inlineScripts: 0, href: null });
    // A handler that survived would act now, so this click has to come before the checks of the
    // messages and the route.
    await hostile.getByText('click me').click();

    const note = frameOf(page, 'markup-verbiage').locator('#note');
    await note.waitFor();
    // `textContent` leaves out tags that were parsed as markup: real markup would read "Note:
    // bold" and the `#injected` count below would be 1. Seeing the tags here means they are plain
    // characters.
    expect(await note.textContent()).toBe('Note: <b id="injected">bold</b>');
    expect(await frameOf(page, 'markup-verbiage').locator('#injected').count()).toBe(0);

    // Other messages may arrive, so just those carrying the marker count. Serialising finds it at
    // any depth of the data.
    expect((await messages(page)).filter((data) => JSON.stringify(data).includes('pwned'))).toEqual([]);
    expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe('shells/ShellsHomePage');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes the height of its content', async () => {
    const { page, context } = await openShells(browser());
    const box = page.getByTestId('tall-verbiage');
    // The height settles some time after the page shows. A box that isn't drawn yet counts as 0,
    // so the poll goes on instead of throwing.
    await expect
      .poll(async () => Math.round((await box.boundingBox())?.height ?? 0), { timeout: 10_000 })
      .toBe(321);
    await context.close();
  });
});

describe('menus', () => {
  const browser = useBrowser();

  it('moves the focus with the arrow keys and closes on Escape', async () => {
    const { page, errors, context } = await openShells(browser());
    await page.getByTestId('open-menu').click();
    const menu = page.getByTestId('popup-menu');
    await menu.waitFor();
    // Looked up anew on every poll, because the mark moves from item to item.
    const focussed = () => menu.locator('[data-focussed="true"]').getAttribute('data-testid');
    // A key press can resolve before the menu has redrawn, so each step is polled before the next
    // key. Down, Down, Up gives Profile, Settings, Profile.
    await page.keyboard.press('ArrowDown');
    await expect.poll(focussed).toBe('menuItem-Profile');
    await page.keyboard.press('ArrowDown');
    await expect.poll(focussed).toBe('menuItem-Settings');
    await page.keyboard.press('ArrowUp');
    await expect.poll(focussed).toBe('menuItem-Profile');
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the confirmed sign-out', () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await control('reset', {});
  });

  it('asks "Are you sure you want to log out?" and signs out on yes', async () => {
    const { token } = await control('session', { userID: 20 });
    // The token is stored before the first load, so the page starts with this session.
    const { page, errors, context } = await openShells(browser(), 'browser', (page) =>
      storeToken(page, token),
    );
    await page.getByTestId('logout').click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('Are you sure you want to log out?');
    expect(await dialog.textContent()).toContain('Logout');
    // Sent after the page has loaded and before Yes is pressed, so that the sign-out read below
    // stems from that click.
    await control('requests', undefined, 'DELETE');
    await page.getByTestId('genericModalYes').click();
    await expect.poll(() => page.getByTestId('signed-out').textContent()).toBe('signed out');
    const signOuts = (await loggedRequests()).filter((r) => r.path.startsWith('/users/sign_out'));
    // Comparing the whole list checks two things: exactly one sign-out was sent, and it carried
    // this session's token. A second request would add a second entry.
    expect(signOuts.map((r) => r.headers['secure-authentication-token'])).toEqual([token]);
    await expect.poll(() => storedToken(page)).toBeNull();
    // The dialog fades out with the modal layer.
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a form in a slate', () => {
  const browser = useBrowser();

  it('shows one toast with the messages joined by ". ", gone once every field is corrected, and logs no value', async () => {
    const { page, errors, console: lines, context } = await openShells(browser());
    // The value is invalid and carries a marker that can be searched for in the console lines at
    // the end.
    await page.getByTestId('field-email').fill('not-an-address-SECRET');
    await page.getByTestId('validate-form').click();
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.textContent()).toBe('Email must be a valid address. Name is required.');
    await expect.poll(() => logOf(page, 'modal-log')).toEqual(['form:invalid']);
    // One of the two mistakes is now corrected and the email is still wrong, so the toast must
    // stay until that field is filled too.
    await page.getByTestId('field-name').fill('Ada');
    expect(await toast.count()).toBe(1);
    await page.getByTestId('field-email').fill('ada@example.org');
    await expect.poll(() => toast.count()).toBe(0);
    expect(lines.filter((line) => line.includes('SECRET'))).toEqual([]);
    // Shows that the failed validation was logged at all. Without this, a silent console would
    // satisfy the check for the marker above.
    expect(lines.some((line) => line.startsWith('Error promises:'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

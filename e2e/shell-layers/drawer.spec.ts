/*
 * Drives the navigation drawer of the signed-in shell in both layouts: its rows, its keyboard
 * focus, a menu entry that cannot open its page, logging out and the provider's On Call switch.
 * Each test signs in through openSignedIn and opens the drawer from the button in the bar;
 * openMenuOnSettings does both for the tests that start on the settings page. Routes and drawer
 * changes settle after the press that causes them, so the tests wait for a route, a visible panel
 * or a polled value before reading anything at once.
 */
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { loggedRequests, waitForRoute } from '../support/client.ts';
import { PATIENT_ID, PROVIDER_ID, bar, drawerRows, navigate, openSignedIn } from './signed-in.ts';
import type { ClientWindow, Layout } from './signed-in.ts';

/**
 * Typed as Layout[] because a plain array of these strings would widen to string[], which
 * openSignedIn does not accept.
 */
const LAYOUTS: Layout[] = ['browser', 'mobile'];

describe.each(LAYOUTS)('the signed-in shell (%s)', (layout) => {
  const pages = useFreshPages();
  const browser = pages.browser;

  /** The patient on the settings page with the drawer opened from the bar. */
  async function openMenuOnSettings() {
    const opened = await pages.keep(
      openSignedIn(browser(), PATIENT_ID, layout, 'enrollment/VerifyLocationPage'),
    );
    await navigate(opened.page, 'settings');
    // The bar belongs to the route shown, so the new page must be there before its menu button is
    // pressed.
    await waitForRoute(opened.page, 'settings/SettingsPage');
    await bar(opened.page).getByTestId('headerRight').click();
    return opened;
  }

  it('opens the drawer from the bar with the pages’ rows in order and Logout last, closing it before it navigates', async () => {
    const opened = await pages.keep(
      openSignedIn(browser(), PATIENT_ID, layout, 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    // The first page of the session: nowhere to go back to.
    await expect.poll(() => bar(page).getByTestId('headerMiddle').textContent()).toBe('Verify Location');
    expect(await bar(page).getByTestId('headerBack').count()).toBe(0);
    await navigate(page, 'patientHome');
    await waitForRoute(page, 'patientHome/HomePage');
    await expect.poll(() => bar(page).getByTestId('headerMiddle').textContent()).toBe('Home');
    expect(await bar(page).getByTestId('headerBack').count()).toBe(1);

    await bar(page).getByTestId('headerRight').click();
    const panel = page.getByTestId('drawer-panel');
    await panel.waitFor({ state: 'visible' });
    expect(await drawerRows(page)).toEqual(['Home', 'Visit History', 'Settings', 'Logout']);
    expect(await page.getByText('Request Visit').count()).toBe(1);

    await page.getByTestId('drawer-item').filter({ hasText: 'Visit History' }).click();
    await waitForRoute(page, 'visitHistory/VisitHistoryPage');
    await panel.waitFor({ state: 'hidden' });
    await expect.poll(() => bar(page).getByTestId('headerMiddle').textContent()).toBe('Visit History');
    expect(opened.errors).toEqual([]);
  });

  it('the closed drawer takes no keyboard focus; opened from the bar by keyboard, its rows are reached by Tab', async () => {
    const opened = await pages.keep(
      openSignedIn(browser(), PATIENT_ID, layout, 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    // Gives false when nothing has focus, as the missing element turns into undefined and then
    // false.
    const focusIsInDrawer = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer"]'));
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    // The drawer comes after the bar's menu button in the document: Tab from there passes it by.
    await bar(page).getByTestId('headerRight').focus();
    expect(await focused()).toBe('headerRight');
    // Checked after each of the four presses, not just the last, so focus cannot slip into the
    // drawer and out again unnoticed.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIsInDrawer()).toBe(false);
    }

    await bar(page).getByTestId('headerRight').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
    const reached: string[] = [];
    // Stops at the first row reached and gives up after six presses. Other controls of the drawer
    // may come before the rows, so the first Tab need not land on one.
    for (let i = 0; i < 6 && !reached.includes('drawer-item'); i++) {
      await page.keyboard.press('Tab');
      reached.push(await focused());
    }
    expect(reached).toContain('drawer-item');
    expect(opened.errors).toEqual([]);
  });

  it('a menu press whose page cannot open (Switch Patient before its page exists) leaves the user where they were, without an error', async () => {
    const opened = await openMenuOnSettings();
    const { page } = opened;
    await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
    await page.getByTestId('switchPatient').click();
    await page.getByTestId('drawer-panel').waitFor({ state: 'hidden' });
    // The failure is reported as a console line, which arrives on its own time and is therefore
    // polled for. The empty error list below shows that it did not also surface as an uncaught
    // error.
    await expect
      .poll(() =>
        opened.console.some((line) => line.startsWith('The page could not be opened from the menu')),
      )
      .toBe(true);
    expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe('settings/SettingsPage');
    expect(opened.errors).toEqual([]);
  });

  it('Logout from the drawer asks first, then signs out', async () => {
    const opened = await openMenuOnSettings();
    const { page } = opened;
    // In the sign-up flows the menu is reduced; here every row shows.
    await page.getByTestId('drawer-item').filter({ hasText: 'Logout' }).click();
    await page.getByTestId('drawer-panel').waitFor({ state: 'hidden' });
    await page.getByText('Are you sure you want to log out?').waitFor();
    await page.getByTestId('genericModalYes').click();
    await waitForRoute(page, 'auth/LoginPage');
    expect(opened.errors).toEqual([]);
  });

  it('Logout on a slow connection shows a spinner over the page until the question has arrived', async () => {
    const opened = await openMenuOnSettings();
    const { page } = opened;
    let release = () => {};
    // A promise runs its function at once, so release is already the real resolver when the route
    // below is set up; the empty function only gives the variable a value until then.
    const held = new Promise<void>((done) => (release = done));
    // Must be in place before Logout is pressed, since that press asks for the chunk. The request
    // hangs until release() is called, which keeps the spinner up long enough to be seen.
    await page.route(/\/assets\/modals-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('drawer-item').filter({ hasText: 'Logout' }).click();
    await page.getByTestId('drawer-panel').waitFor({ state: 'hidden' });
    // The layer that takes the presses meanwhile says that something is coming.
    await page.getByTestId('modal-layer').getByTestId('loading-spinner').waitFor();
    release();
    await page.getByText('Are you sure you want to log out?').waitFor();
    // Counted only after the question shows, when the spinner must have given way to it.
    expect(await page.getByTestId('modal-layer').getByTestId('loading-spinner').count()).toBe(0);
    await page.getByTestId('genericModalYes').click();
    await waitForRoute(page, 'auth/LoginPage');
    expect(opened.errors).toEqual([]);
  });

  it('the provider’s On Call switch changes the availability at the stand-in and shows the pushed value', async () => {
    const opened = await pages.keep(
      openSignedIn(
        browser(),
        PROVIDER_ID,
        layout,
        layout === 'mobile' ? 'enrollment/VerifyLocationPage' : 'providerHome/WaitingRoomPage',
      ),
    );
    const { page } = opened;
    if (layout === 'mobile') {
      await navigate(page, 'providerHome');
      await waitForRoute(page, 'providerHome/WaitingRoomPage');
    }
    // Reads the client's own store anew at each call. A missing user or value becomes null, the
    // same as a cleared time.
    const stored = () =>
      page.evaluate(() => {
        const store = (window as unknown as ClientWindow).app.getStore();
        const user = store.selectors.getCurrentUser(store.getState()) as
          { available_last_confirmed_at?: string | null } | undefined;
        return user?.available_last_confirmed_at ?? null;
      });
    const before = await stored();
    // The provider must start out available; otherwise the later wait for null would pass without
    // the switch having done anything.
    expect(before).not.toBeNull();
    await bar(page).getByTestId('headerRight').click();
    await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
    expect(await page.getByText('Quick Visit').count()).toBe(1);
    const toggle = page.getByTestId('on-call').getByTestId('onCall');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    await expect.poll(stored).toBeNull();
    const toggles = (await loggedRequests()).filter((r) => r.path.endsWith('/toggle_availability'));
    // The list must hold exactly one entry, so a press that sent the request twice would fail
    // here. The store has already changed by now, so the request has been logged.
    expect(toggles.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /api/v2/current_user/${PROVIDER_ID}/toggle_availability`,
    ]);
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(opened.errors).toEqual([]);
  });
});

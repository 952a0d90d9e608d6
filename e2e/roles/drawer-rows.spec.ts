/*
 * Opens the client as a patient, a provider or an administrator, moves to the page under test and
 * compares the drawer's rows with the expected list. The table varies the account, the layout and
 * the page, because the rows depend on the page as well as on the role: the patient sees only
 * Logout on the location check but four rows at home.
 */
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';
import { bar, drawerRows, navigate, openSignedIn } from '../shell-layers/signed-in.ts';
import type { Layout } from '../shell-layers/signed-in.ts';

const PATIENT_ID = 20;
const PROVIDER_ID = 10;
const ADMIN_ID = 40;

const PROVIDER_ROWS = ['Waiting Room', 'Visit History', 'Settings', 'Logout'];

// The menu's rows by role, on the page each account starts on and on its home.
describe('the drawer’s rows of each account', () => {
  const pages = useFreshPages();

  // start is the route the client lands on after signing in, and at is the one where the menu is
  // opened. The landing route depends on the layout too: the provider starts in the waiting room
  // in the browser but on the location check on the phone.
  it.each<{ who: string; userID: number; layout: Layout; start: string; at: string; rows: string[] }>([
    // While signing up (the location check first of all) the menu leads nowhere else.
    {
      who: 'the patient on the location check',
      userID: PATIENT_ID,
      layout: 'browser',
      start: 'enrollment/VerifyLocationPage',
      at: 'enrollment/VerifyLocationPage',
      rows: ['Logout'],
    },
    {
      who: 'the provider on the location check of the phone',
      userID: PROVIDER_ID,
      layout: 'mobile',
      start: 'enrollment/VerifyLocationPage',
      at: 'enrollment/VerifyLocationPage',
      rows: ['Logout'],
    },
    {
      who: 'the patient at home',
      userID: PATIENT_ID,
      layout: 'browser',
      start: 'enrollment/VerifyLocationPage',
      at: 'patientHome/HomePage',
      rows: ['Home', 'Visit History', 'Settings', 'Logout'],
    },
    {
      who: 'the provider in the waiting room',
      userID: PROVIDER_ID,
      layout: 'browser',
      start: 'providerHome/WaitingRoomPage',
      at: 'providerHome/WaitingRoomPage',
      rows: PROVIDER_ROWS,
    },
    {
      who: 'the provider in the waiting room of the phone',
      userID: PROVIDER_ID,
      layout: 'mobile',
      start: 'enrollment/VerifyLocationPage',
      at: 'providerHome/WaitingRoomPage',
      rows: PROVIDER_ROWS,
    },
    // Everyone who is not a patient has the provider's menu.
    {
      who: 'the administrator in the waiting room',
      userID: ADMIN_ID,
      layout: 'browser',
      start: 'auth/LoginPage',
      at: 'providerHome/WaitingRoomPage',
      rows: PROVIDER_ROWS,
    },
  ])('$who: $rows', async ({ userID, layout, start, at, rows }) => {
    const opened = await pages.keep(openSignedIn(pages.browser(), userID, layout, start));
    const { page } = opened;
    // Navigation is needed only when the two differ. For 'patientHome/HomePage' the split gives
    // the flow 'patientHome' and the page 'HomePage'.
    if (at !== start) {
      const [flow, pageName] = at.split('/');
      await navigate(page, flow, pageName);
      await waitForRoute(page, at);
    }
    await bar(page).getByTestId('headerRight').click();
    await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
    // Polled because the rows may still be changing when the panel turns visible. The comparison
    // covers order and count, so an additional row fails too.
    await expect.poll(() => drawerRows(page)).toEqual(rows);
    expect(opened.errors).toEqual([]);
  });
});

/*
 * Runs the patient home sample in each layout against the seeded visits and checks both what the
 * page shows and which requests reached the server. Every test begins with openHome, which opens
 * the samples as the patient and goes on once the list has loaded. Request counts and the
 * session's visit id then show what loading, cancelling, rescheduling and joining did behind the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';
import {
  dialogButton,
  LAYOUTS,
  openSample,
  openSamples,
  PATIENT_ID,
  requestsTo,
  sessionVisitID,
  VISITS,
} from './samples.ts';

const HOME = { flow: 'baseSamples', page: 'HomeSamplePage' };
const SCHEDULED = '/api/v2/scheduling/visits_for_patient';
/**
 * For visit 7 and cancel this gives /api/v2/visits/7/transition/cancel.
 */
const transition = (visitID: number, name: string) => `/api/v2/visits/${visitID}/transition/${name}`;

describe.each(LAYOUTS)('the patient home base as the seeded patient (%s)', (layout) => {
  const { open, opened } = useFreshPages();
  const openHome = async () => {
    const { page } = await openSamples(open, layout, { userID: PATIENT_ID });
    await openSample(page, HOME);
    // The impending visit's row stands for a loaded list; without this wait a test could act
    // before the visits are there.
    await page.getByTestId(`scheduledVisit-${VISITS.impending}`).waitFor();
    return page;
  };

  it('loads the visits at every mount and the one to confirm into the session from the second on', async () => {
    const page = await openHome();
    for (const id of Object.values(VISITS)) await page.getByTestId(`scheduledVisit-${id}`).waitFor();
    // On the first mount the session has no visit yet, although the list is already showing.
    expect(await sessionVisitID(page)).toBeNull();
    // Going to another sample and back is what mounts the home page a second time, which accounts
    // for the two list requests expected below.
    await openSample(page, { flow: 'baseSamples', page: 'ColumnsSamplePage' });
    await openSample(page, HOME);
    await expect.poll(() => sessionVisitID(page)).toBe(VISITS.needsConfirmation);
    expect(await requestsTo('GET', SCHEDULED)).toBe(2);
    expect(opened()!.errors).toEqual([]);
  });

  it('cancels a visit only on "Yes" of "Please confirm", with one request', async () => {
    const page = await openHome();
    const cancel = page.getByTestId(`cancel-${VISITS.plain}`);
    await cancel.click();
    await page.getByText("Are you sure you'd like to cancel your visit?").waitFor();
    expect(await page.getByText('Please confirm').count()).toBeGreaterThan(0);
    await dialogButton(page, 'No').click();
    await page.getByText('Please confirm').waitFor({ state: 'detached' });
    // Checked after the dialog has gone, so a request sent on "No" would already be under way. It
    // also gives the later count its base: the single request seen there came from "Yes".
    expect(await requestsTo('PUT', transition(VISITS.plain, 'cancel'))).toBe(0);

    await cancel.click();
    await dialogButton(page, 'Yes').click();
    await page.getByTestId(`scheduledVisit-${VISITS.plain}`).waitFor({ state: 'detached' });
    expect(await requestsTo('PUT', transition(VISITS.plain, 'cancel'))).toBe(1);
    // Another visit's row must remain, which tells the removal of one visit from a list that was
    // emptied altogether.
    expect(await page.getByTestId(`scheduledVisit-${VISITS.needsConfirmation}`).count()).toBe(1);
  });

  // The same button leads to different flows: a visit that needs confirmation goes to
  // confirmVisit, a plain one to rescheduleVisit. In both the session must hold the visit that was
  // pressed, since the flow's route does not name it.
  it.each([
    ['one to confirm', VISITS.needsConfirmation, 'confirmVisit'],
    ['a plain one', VISITS.plain, 'rescheduleVisit'],
  ])(
    'reschedules %s (visit %i) in the flow %s, with the visit in the session',
    async (_what, visitID, flow) => {
      const page = await openHome();
      await page.getByTestId(`reschedule-${visitID}`).click();
      await waitForRoute(page, `${flow}/ScheduleSamplePage`);
      expect(await sessionVisitID(page)).toBe(visitID);
    },
  );

  it('joins the visit that is due with begin_impending and opens the visit flow', async () => {
    const page = await openHome();
    await page.getByTestId(`join-${VISITS.impending}`).click();
    await waitForRoute(page, 'visit/VideoChatPage');
    expect(await requestsTo('PUT', transition(VISITS.impending, 'begin_impending'))).toBe(1);
    // The pattern leaves the visit id open, so a start request for any visit would fail the test,
    // not just one for the visit joined.
    expect(await requestsTo('PUT', /\/transition\/start$/)).toBe(0);
    expect(await sessionVisitID(page)).toBe(VISITS.impending);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Route } from '../../platform/framework/navigation-service.ts';
import { SEEDED, setUpEndpointTest } from '../../testing/endpoint-test.ts';
import { seededVisit } from '../../testing/visit-fixture.ts';
import { getErrorMessage } from '../api/api-error.ts';
import { bindVaultClient } from '../session-data/vault-access.ts';
import { DataStore } from '../store/data-store.ts';
import { mixInActions, type ActionReceiver } from './action-receiver.ts';
import { birthDate } from './user-actions.ts';
import { Actions } from './mixins.ts';

/**
 * One set-up serves the whole file. The describe blocks call `t.reset()` before their tests, and
 * the check that no request was sent at all relies on that.
 */
const t = setUpEndpointTest();

/** A page with every action group mixed in, over a store of its own and a registry at the stand-in. */
function pageOver(registry: ReturnType<typeof t.client>['registry'], state: Record<string, unknown> = {}) {
  // `store` goes both to the vault client and to the receiver, because the insurance actions load
  // and save the health document through the store they get from `getStore()`.
  const store = new DataStore();
  bindVaultClient(store, registry.arkletAPI as never);
  const routes: Route[] = [];
  const toasts: string[] = [];
  const events: unknown[] = [];
  const receiver: ActionReceiver = {
    getStore: () => store,
    getAPI: () => registry as never,
    // Looked up on each call, so values that signedInPatient puts into `state` after the page is
    // built are still seen by the actions.
    getState: (key) => state[key],
    navigateTo: async (route) => routes.push(route),
    // Toasts are kept as message text, the same text startVisitAction compares with its card
    // failures.
    showToastError: (error) => toasts.push(getErrorMessage(error)),
    triggerAnalyticsEvent: (event) => events.push(event),
  };
  // Defines the actions on `receiver` itself, so `page` below is the same object under a wider
  // type. Apart from the sign-in group, mixing in only starts the module loads; a call made before
  // they finish waits for its module.
  mixInActions(
    receiver,
    Actions.LoginActions,
    Actions.InsuranceActions,
    Actions.UserActions,
    Actions.VideoChatActions,
  );
  const page = receiver as ActionReceiver & Record<string, (...args: unknown[]) => Promise<unknown>>;
  return { page, store, state, routes, toasts, events };
}

/** The seeded patient signed in through the page's own sign-in action, with their health record. */
async function signedInPatient(state: Record<string, unknown> = {}) {
  const side = t.client();
  const made = pageOver(side.registry, state);
  // Has to finish before the selectors run: the user and health record read below come from what
  // signing in put into the store.
  await made.page.loginAction(SEEDED.patient.email, SEEDED.patient.password);
  const { selectors } = made.store;
  const user = selectors.getCurrentUser(made.store.getState())!;
  // `made.state` is the object the caller passed in, so this changes the caller's object as well
  // as what `getState` returns.
  made.state.user = user;
  made.state.practiceID = 1;
  // Without a health record updateInsuranceAction returns silently and
  // checkInsuranceEligibilityAction throws, so the insurance tests need this set.
  made.state.healthRecord = selectors.getCurrentUserHealthRecord(made.store.getState());
  return { ...made, user };
}

const INSURANCE = { provider: 'Aetna', member_id: 'W123' };
const NOT_VERIFIED_AGAIN =
  'Insurance not verified (2 attempts remaining). Make sure all of the information below is correct.';

describe('checking insurance eligibility', () => {
  beforeEach(() => t.reset());

  // Refusals of the second version resolve instead of throwing, and the outcome is still written
  // to the user. Where an answer carries no `validated` or `invalid`, the action derives them from
  // `success`: false gives `{ validated: false, invalid: true }`.
  it.each([
    ['validated', true, { success: true }, { validated: true, invalid: false }],
    [
      'not-validated',
      true,
      { success: false, message: NOT_VERIFIED_AGAIN },
      { validated: false, invalid: true },
    ],
    [
      'communication-error',
      false,
      { success: false, message: expect.stringMatching(/^We are unable to contact your insurance company/) },
      { validated: false, invalid: true },
    ],
  ])('with the second version answering %s (required %s)', async (outcome, required, expected, stored) => {
    await t.control('eligibility', { outcome });
    // The action only tests `practiceAcceptsInsurance` for truthiness: this list selects version
    // 2, while the `false` in the next test selects version 1.
    const { page, user, store } = await signedInPatient({
      practiceAcceptsInsurance: ['self_pay', 'insurance'],
      requiresValidatedInsurance: required,
    });
    // The check takes no insurance argument and reads it back from the health document, so the
    // update has to be saved first.
    await page.updateInsuranceAction(INSURANCE);
    const result = await page.checkInsuranceEligibilityAction();
    expect(result).toMatchObject(expected);
    const written = store.selectors.getCurrentUser(store.getState());
    expect(written).toMatchObject({ id: user.id, insurance_validation_result: stored });
    // The lookup is the last request because INSURANCE has no `accept_agreement`, so no terms
    // agreement follows it. The `no_insurance: false` was added by updateInsuranceAction.
    expect((await t.lastRequest()).body).toMatchObject({ insurance: { ...INSURANCE, no_insurance: false } });
  });

  // Version 1 refusals throw, with a message chosen by `error`. Only `max-attempts-reached`
  // depends on whether validation is required, hence its two rows; `eligibility-unavailable` has
  // no case of its own and gets the default text.
  it.each([
    [
      'subscriber-not-found',
      false,
      "We didn't find you listed as an eligible subscriber of Aetna. Did you enter everything correctly?",
    ],
    [
      'max-attempts-reached',
      true,
      'Unfortunately we were unable to verify your eligibility. Please try again in 24 hours.',
    ],
    [
      'max-attempts-reached',
      false,
      'Unfortunately we were unable to verify your eligibility. Please continue.',
    ],
    [
      'problem-creating-subscriber',
      false,
      'There was a problem processing your insurance information for Aetna.',
    ],
    ['eligibility-unavailable', false, 'Eligibility Lookup Check failed.'],
  ])('with the first version refusing with %s (required %s)', async (error, required, message) => {
    await t.control('eligibility', { error });
    const { page } = await signedInPatient({
      requiresValidatedInsurance: required,
      practiceAcceptsInsurance: false,
    });
    await page.updateInsuranceAction(INSURANCE);
    await expect(page.checkInsuranceEligibilityAction()).rejects.toThrow(message);
  });

  it('records only the agreement for a patient without insurance', async () => {
    const { page } = await signedInPatient();
    // With `true` as second argument the insurance passed is ignored: the stored insurance fields
    // are kept and only `no_insurance` is set.
    await page.updateInsuranceAction({}, true);
    expect(await page.checkInsuranceEligibilityAction()).toBeUndefined();
    const last = await t.lastRequest();
    expect(last.body).toMatchObject({ terms_content: 'I do not have or do not wish to use insurance' });
    // Searches the whole request list, since a lookup sent before the agreement would not show in
    // the last request.
    expect((await t.requests()).some((r) => r.path.includes('eligibility'))).toBe(false);
  });

  it('fails without a health record', async () => {
    // User and practice are present, so the missing health record alone causes the failure. It is
    // thrown before the store or the client is used.
    const { page } = pageOver(t.client().registry, { user: { id: 20 }, practiceID: 1 });
    await expect(page.checkInsuranceEligibilityAction()).rejects.toThrow('No insurance information found');
  });
});

describe('starting and ending visits', () => {
  beforeEach(() => t.reset());

  it("sends a provider's confirm then initiate and opens the visit flow", async () => {
    const { visit, patientAPI } = await seededVisit(t);
    await patientAPI.updateVisitState({ visitID: visit.id, state: 'submit' });
    const providerSide = t.client();
    // The page sends its requests through the registry it is given, so the provider's token has to
    // be on this client before the action runs.
    providerSide.corlanAPI.setAuthToken(await t.tokenFor(SEEDED.provider.id));
    const { page, routes, toasts, events } = pageOver(providerSide.registry);
    // The waiting time is counted in whole minutes and cut off, so five minutes ago plus the
    // moments the test takes still gives 5.
    await page.startVisitAction(
      { ...visit, submitted_at: new Date(Date.now() - 5 * 60000).toISOString() },
      false,
    );
    const transitions = (await t.requests())
      .filter((r) => r.path.includes('/transition/'))
      .map((r) => r.path);
    // The patient's own submit is also a transition in the list, so only the last two entries
    // belong to the action.
    expect(transitions.slice(-2)).toEqual([
      `/api/v2/visits/${visit.id}/transition/confirm`,
      `/api/v2/visits/${visit.id}/transition/initiate`,
    ]);
    expect(routes).toEqual([{ flow: 'visit', reset: true }]);
    expect(toasts).toEqual([]);
    expect(events).toEqual([
      { action: 'videoChatJoin', actionTarget: 'waitingTime', targetType: 'visit', value: 5 },
    ]);
  });

  it('leads a patient without a card on file to the card flow without a toast', async () => {
    const { visit, patientAPI, patientSide, providerAPI } = await seededVisit(t);
    await providerAPI.updatePreference({
      ownerType: 'Practice',
      ownerID: 1,
      name: 'require_credit_card',
      value: true,
    });
    // Brings the visit to the point where the patient's start is the next step, so that the
    // missing card is what stops it.
    await patientAPI.updateVisitState({ visitID: visit.id, state: 'submit' });
    await providerAPI.updateVisitState({ visitID: visit.id, state: 'confirm' });
    await providerAPI.updateVisitState({ visitID: visit.id, state: 'initiate' });
    const { page, routes, toasts } = pageOver(patientSide.registry);
    // The action reads `state` only to choose the transition: `impending` would send
    // `begin_impending`, while `pending` sends `start`, as the path below confirms.
    await page.startVisitAction({ ...visit, state: 'pending' }, true);
    expect((await t.lastRequest()).path).toBe(`/api/v2/visits/${visit.id}/transition/start`);
    // The refused transition throws before the visit flow is opened, so the card flow is the
    // single navigation.
    expect(routes).toEqual([{ flow: 'preAuth' }]);
    expect(toasts).toEqual([]);
  });

  it('shows any other failure as a toast', async () => {
    const { visit, patientSide } = await seededVisit(t);
    const { page, routes, toasts } = pageOver(patientSide.registry);
    // The visit was never submitted, so the service refuses. The action still resolves, because it
    // catches its failures and reports them through the page.
    await page.startVisitAction(visit, true);
    expect(toasts).toEqual(['Cannot start a visit that is unsubmitted']);
    expect(routes).toEqual([]);
  });

  it('ends a visit and stores its new state', async () => {
    const { visit, providerAPI, patientAPI } = await seededVisit(t);
    await patientAPI.updateVisitState({ visitID: visit.id, state: 'submit' });
    await providerAPI.updateVisitState({ visitID: visit.id, state: 'confirm' });
    await providerAPI.updateVisitState({ visitID: visit.id, state: 'initiate' });
    await patientAPI.updateVisitState({ visitID: visit.id, state: 'start' });
    const providerSide = t.client();
    providerSide.corlanAPI.setAuthToken(await t.tokenFor(SEEDED.provider.id));
    const { page, store } = pageOver(providerSide.registry);
    await page.endVisitAction(visit, false);
    // The stored state is the service's answer, `completed`, and not the `end` that was asked for;
    // the rest comes from the visit passed in.
    expect(store.getState().data.visits[visit.id].data).toMatchObject({ state: 'completed' });
  });

  it('sends no video event without a visit id', async () => {
    const { page } = pageOver(t.client().registry);
    const before = (await t.requests()).length;
    await page.logVideoEventAction('', { type: 'connect' });
    // A failed log request would be swallowed and resolve just the same, so the unchanged request
    // count is what shows that nothing was sent.
    expect((await t.requests()).length).toBe(before);
  });
});

describe('saving personal information', () => {
  beforeEach(() => t.reset());

  it('fails without a user and sends nothing', async () => {
    const { page } = pageOver(t.client().registry);
    // Neither a user argument nor a `user` in the page state is given, so the action throws before
    // it builds a request.
    await expect(page.saveUserInfoAction({ first_name: 'A' })).rejects.toThrow('Unknown user');
    expect(await t.requests()).toEqual([]);
  });

  it("sends the birth date's day and stores the answer", async () => {
    const { page, store, user } = await signedInPatient();
    await page.saveUserInfoAction({ first_name: 'Patricia', dob: '04-12-1985' });
    // The typed text becomes a date at midnight UTC, so its JSON form names the 12th whatever time
    // zone the test runs in.
    expect((await t.lastRequest()).body.current_user.dob).toBe('1985-04-12T00:00:00.000Z');
    expect(store.selectors.getCurrentUser(store.getState())).toMatchObject({
      id: user.id,
      first_name: 'Patricia',
      dob: '1985-04-12',
    });
  });

  // Months count from 0 in `Date.UTC`, so 3 is April. 02-30 would roll over to 2 March, which no
  // longer matches the typed month, so the text comes back unchanged; 1985-04-12 does not fit the
  // MM-DD-YYYY pattern and is returned as it is.
  it.each([
    ['04-12-1985', new Date(Date.UTC(1985, 3, 12))],
    ['02-30-1985', '02-30-1985'],
    ['1985-04-12', '1985-04-12'],
  ])('reads the birth date %s', (text, expected) => {
    expect(birthDate(text)).toEqual(expected);
  });
});

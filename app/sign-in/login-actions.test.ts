/*
 * Runs the actions from loginActionFactory on a small page object that offers only what they ask
 * of a page: getStore and getAPI. The store is real and the service calls are mocks, so a case
 * sets the service's answer, calls the action and then checks the session, the auth token and the
 * returned value. Several cases reset the data or swap the held token partway, to show what a
 * sign-in may still write once its session is no longer the current one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIError } from '../api/api-error.ts';
import { DataStore } from '../store/data-store.ts';
import { handleTZUpdateForUser } from '../time-zones/time-zones.ts';
import { loginActionFactory } from './login-actions.ts';

// Keeps the real module except for this one function, which does nothing unless a case gives it an
// implementation.
vi.mock('../time-zones/time-zones.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  handleTZUpdateForUser: vi.fn(),
}));

let store: DataStore;
let corlanAPI: {
  loginUser: ReturnType<typeof vi.fn>;
  setAuthToken: ReturnType<typeof vi.fn>;
  getVisit: ReturnType<typeof vi.fn>;
};
let page: ReturnType<typeof loginActionFactory> & { getStore: any; getAPI: any };

/**
 * The id 20 and the token tok are what the cases later look for in the session and in
 * setAuthToken.
 */
const signedIn = {
  currentUser: {
    id: 20,
    role: 'patient',
    secure_authentication_token: 'tok',
    notification_channel: 'private-user-20',
  },
  users: [{ id: 20 }],
};

beforeEach(() => {
  store = new DataStore();
  corlanAPI = { loginUser: vi.fn(), setAuthToken: vi.fn(), getVisit: vi.fn() };
  page = {
    // With a function, it is called with the store as its this and receives store, dispatch and
    // actions; without one, the store itself is returned.
    getStore: (fn?: any) =>
      fn ? fn.call(store, { store, dispatch: store.dispatch, actions: store.actions }) : store,
    getAPI: () => ({ corlanAPI }),
    ...loginActionFactory(),
  };
});

describe('loginAction', () => {
  it('signs in with force and writes the session', async () => {
    corlanAPI.loginUser.mockResolvedValueOnce(signedIn);
    expect(await page.loginAction('patient@demo.test', 'pw')).toBe(signedIn);
    expect(corlanAPI.loginUser).toHaveBeenCalledWith({
      email: 'patient@demo.test',
      password: 'pw',
      force: true,
    });
    expect(store.getState().data.session.masterUserID).toBe(20);
    expect(corlanAPI.setAuthToken).toHaveBeenCalledWith('tok');
  });

  it('writes nothing of an answer that a sign-out overtook', async () => {
    // Holds the service's answer back so that the reset can be placed between the request and the
    // response.
    let answer: (response: unknown) => void = () => {};
    corlanAPI.loginUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const signingIn = page.loginAction('patient@demo.test', 'pw');
    store.dispatch(store.actions.resetData());
    answer(signedIn);
    await signingIn;
    // The answer was a valid sign-in, yet neither the session nor the token may come from it, or
    // the user would be signed in again after signing out.
    expect(store.getState().data.session.masterUserID).toBeNull();
    expect(corlanAPI.setAuthToken).not.toHaveBeenCalled();
  });

  it('answers "overtaken" when a sign-out came while the zone rules were applied, so the page goes nowhere', async () => {
    // The reset happens inside the zone step, after the service has answered, so a check made only
    // on arrival of the answer would miss it.
    vi.mocked(handleTZUpdateForUser).mockImplementationOnce(() => store.dispatch(store.actions.resetData()));
    corlanAPI.loginUser.mockResolvedValueOnce({
      ...signedIn,
      currentUser: { ...signedIn.currentUser, timezone: 'America/Chicago' },
    });
    expect(await page.loginAction('patient@demo.test', 'pw')).toBe('overtaken');
    expect(store.getState().data.session.masterUserID).toBeNull();
    expect(corlanAPI.setAuthToken).not.toHaveBeenCalled();
  });

  it('leaves the session alone while the practice still needs consent', async () => {
    corlanAPI.loginUser.mockResolvedValueOnce({ patientNotBelongToThisPractice: true });
    expect(await page.loginAction('a@b.test', 'pw')).toEqual({ patientNotBelongToThisPractice: true });
    // Stricter than looking at the session: no action at all may have been recorded.
    expect(store.recordedActions).toEqual([]);
  });

  // The two texts differ in case and in what follows the first word. The status is 401 here and in
  // the plain refusal tested next, so it is the text that tells a lock from a wrong password.
  it.each([
    ['Sorry, your account is locked.', 'locked'],
    ['SORRY: too many attempts', 'locked'],
  ])('answers "locked" for the refusal %j', async (text, expected) => {
    corlanAPI.loginUser.mockRejectedValueOnce(new APIError(text, { status: 401 }, [text]));
    expect(await page.loginAction('a@b.test', 'pw')).toBe(expected);
  });

  it('rejects with any other failure', async () => {
    const failure = new APIError('Invalid email or password.', { status: 401 }, [
      'Invalid email or password.',
    ]);
    corlanAPI.loginUser.mockRejectedValueOnce(failure);
    // The caller gets the very same error object, not a wrapped copy.
    await expect(page.loginAction('a@b.test', 'pw')).rejects.toBe(failure);
  });
});

describe('a sign-in whose current visit then fails to load', () => {
  // The current_visit_id leads the sign-in to getVisit, which is made to fail after the login
  // itself has succeeded.
  const withVisit = { ...signedIn, currentUser: { ...signedIn.currentUser, current_visit_id: 5 } };
  const busy = new APIError('The service is busy', { status: 503 }, ['The service is busy']);

  // The second column is the token the API holds when the failure is handled, the third the
  // expected logout calls. With tok the session is still this sign-in's own, so one logout without
  // navigation follows; with other it belongs to someone else's sign-in and there is none.
  it.each([
    ['signs out the session it wrote, at the service too', 'tok', [[{ navigate: false }]]],
    ['leaves alone a session another sign-in holds by then', 'other', []],
  ])('%s, and fails with the failure', async (_case, held, signOuts) => {
    const logout = vi.fn(async () => undefined);
    // Only the failure path needs getApp and getAuthToken, so they are added here and not in the
    // shared setup.
    Object.assign(page, { getApp: () => ({ logout }) });
    Object.assign(corlanAPI, { getAuthToken: () => held });
    corlanAPI.loginUser.mockResolvedValueOnce(withVisit);
    corlanAPI.getVisit.mockRejectedValueOnce(busy);
    await expect(page.loginAction('patient@demo.test', 'pw')).rejects.toBe(busy);
    expect(logout.mock.calls).toEqual(signOuts);
  });
});

describe('updateUnlockEmailAction', () => {
  it('keeps a copy of the unlock record with the e-mail', async () => {
    const unlock = { optionType: 'EMAIL', email: '', data: { phone: '***-0142' } };
    await page.updateUnlockEmailAction(unlock, 'locked@demo.test');
    expect(store.getState().data.session.unlock).toEqual({ ...unlock, email: 'locked@demo.test' });
    // The e-mail goes into a new record, so the object the caller passed in must stay unchanged.
    expect(unlock.email).toBe('');
  });
});

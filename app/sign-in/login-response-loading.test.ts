/*
 * Checks how the sign-in's code is loaded rather than what it writes: a failed load must leave the
 * session untouched and be retried, and the preload must fetch every part listed in `MOCKED`.
 * Mocks are registered with `vi.doMock`, which affects only later imports, so each test resets the
 * modules, registers its mocks and then imports the handler dynamically.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PART_LOAD_FAILED } from '../app-utils/part-load.ts';
import type { SignInReceiver } from './login-response-handler.ts';

// Each test loads the sign-in's code on a module graph of its own, as a first sign-in finds it; a graph made
// afresh in a file shared with other tests would leave their later loads on it.
vi.mock('../time-zones/time-zones.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  handleTZUpdateForUser: vi.fn(),
}));

const MOCKED = [
  './sign-in-session.ts',
  '../endpoints/sessions.ts',
  '../api/endpoint-modules.ts',
  '../components/form/form-checks.ts',
  '../components/field/text/text-editing.ts',
];

afterEach(() => {
  // Unmocking alone leaves modules already evaluated in the cache, so the registry is reset as
  // well.
  for (const path of MOCKED) vi.doUnmock(path);
  vi.resetModules();
});

const patient = {
  id: 20,
  role: 'patient',
  secure_authentication_token: 'tok-20',
  notification_channel: 'private-user-20',
  primary_practice_id: 1,
  timezone: 'America/Chicago',
};
const patientResponse = () => ({
  currentUser: patient,
  users: [patient],
  practices: [{ id: 1, handle: 'demo' }],
});

describe('loginResponseHandler: its code on first use', () => {
  it('writes nothing and says so when its code does not arrive, and loads it on the next sign-in', async () => {
    vi.resetModules();
    vi.doMock('./sign-in-session.ts', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./login-response-handler.ts');
    // Imported after the reset too, so the store and the handler share the same module instances.
    const { DataStore } = await import('../store/data-store.ts');
    const store = new DataStore();
    const corlanAPI = { setAuthToken: vi.fn(), getVisit: vi.fn() };
    const receiver = { getStore: () => store, getAPI: () => ({ corlanAPI }) } as unknown as SignInReceiver;
    await expect(fresh.loginResponseHandler.call(receiver, patientResponse())).rejects.toThrow(
      PART_LOAD_FAILED,
    );
    expect(corlanAPI.setAuthToken).not.toHaveBeenCalled();
    // Folds null into undefined, so either form of an unset id passes.
    expect(store.getState().data.session.masterUserID ?? undefined).toBeUndefined();
    // The same handler instance is called again, so this passes only if the failed load was not
    // remembered.
    vi.doUnmock('./sign-in-session.ts');
    await fresh.loginResponseHandler.call(receiver, patientResponse());
    expect(store.getState().data.session.masterUserID).toBe(20);
  });

  it('preloads the form checks with the validators, the text editing, the writer, the whole table, the session routes and their index for the first sign-in', async () => {
    vi.resetModules();
    // Which modules loaded (the sessions family is asked for twice at once, beside its index).
    const loaded = new Set<string>();
    for (const path of MOCKED)
      vi.doMock(path, async (importOriginal) => {
        // The factory runs when something first imports the path, so the set records what the
        // preload really asked for.
        loaded.add(path);
        return importOriginal();
      });
    const fresh = await import('./login-response-handler.ts');
    const { allSelectorsLoaded } = await import('../selectors/store-selectors.ts');
    // The validators must be looked up in the same module graph that the preload filled.
    const { getValidator } = await import('../../platform/utils/validators.ts');
    await fresh.preloadSignIn();
    expect([...loaded].sort()).toEqual([
      '../api/endpoint-modules.ts',
      '../components/field/text/text-editing.ts',
      '../components/form/form-checks.ts',
      '../endpoints/sessions.ts',
      './sign-in-session.ts',
    ]);
    expect(allSelectorsLoaded()).toBe(true);
    expect(getValidator('required')).toBeTypeOf('function');
  });
});

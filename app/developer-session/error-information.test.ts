/*
 * Checks the error report in its raw and its Base64 form, against a real `DataStore` and a stub
 * navigation service. One dispatch fills the store with made-up secrets, so its recorded actions
 * carry them; the report has to keep the type of each action while none of the secret texts
 * survives.
 */
import { describe, expect, it } from 'vitest';
import { DataStore } from '../store/data-store.ts';
import { corlanPrepareErrorInformation, defineErrorInformationGlobal } from './error-information.ts';

function signedInStore(): DataStore {
  const store = new DataStore();
  store.multiDispatchUpdate({
    data: {
      users: [{ id: 7, secure_authentication_token: 'tok-1' }],
      session: { currentUserID: 7, resetPasswordToken: 'reset-1', currentUserAuthData: 'pw-1' },
    },
  });
  return store;
}

const navigationService = {
  getCurrentFlow: () => 'visit',
  getCurrentPage: () => 'VideoChatPage',
};

/**
 * `atob` gives one character per byte, so the bytes are decoded as UTF-8 before parsing; otherwise
 * the `ü` and the dash of the test message would come back garbled.
 */
function decode(text: string): any {
  const bytes = Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

describe('corlanPrepareErrorInformation', () => {
  it('gives the error, the route and the recorded actions, without secrets', () => {
    const store = signedInStore();
    const error = new Error('Boom – ü');
    const info = corlanPrepareErrorInformation(error, true, navigationService, store) as any;
    expect(info.error).toEqual({ message: 'Boom – ü', stack: error.stack });
    expect(info.route).toEqual({ flow: 'visit', page: 'VideoChatPage' });
    expect(info.data.map((action: any) => action.type)).toEqual(
      store.recordedActions.map((action) => action.type),
    );
    expect(JSON.stringify(info)).not.toMatch(/tok-|reset-|pw-/);
  });

  it('leaves out what it was not given; the route has no flow or page without a navigation service', () => {
    const bare = corlanPrepareErrorInformation(undefined, true) as Record<string, unknown>;
    expect(Object.keys(bare)).toEqual(['route']);
    // `toStrictEqual` also fails on `{ flow: undefined }`, which `toEqual` would let pass as an
    // empty route.
    expect(bare.route).toStrictEqual({});
    expect(corlanPrepareErrorInformation('plain', true)).toEqual({ error: { message: 'plain' }, route: {} });
  });

  it('answers the Base64 of the JSON text unless raw', () => {
    const store = signedInStore();
    const error = new Error('Boom – ü');
    const text = corlanPrepareErrorInformation(error, false, navigationService, store) as string;
    // The raw record goes through JSON as well, so both sides have lost the same things in the
    // conversion.
    expect(decode(text)).toEqual(
      JSON.parse(JSON.stringify(corlanPrepareErrorInformation(error, true, navigationService, store))),
    );
  });

  it('is published as a global', () => {
    defineErrorInformationGlobal();
    expect((globalThis as any).corlanPrepareErrorInformation).toBe(corlanPrepareErrorInformation);
  });
});

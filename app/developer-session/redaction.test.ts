/*
 * Pins down what redaction removes and what it must leave alone, from single keys up to whole
 * developer-session records. Plain values are checked first, then the actions a real `DataStore`
 * records, then link texts and complete records, which combine both. The made-up secrets share a
 * few prefixes, so most checks pair a search of the JSON text for leaks with an exact comparison
 * that catches removing too much. Links are also run through the app's own link reader with
 * generated input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readIntentParameters } from '../deep-links/intent-parameters.ts';
import { gatherURIParts } from '../deep-links/uri-parts.ts';
import { DataStore } from '../store/data-store.ts';
import { redactLinkText, redactRecordedActions, redactSecrets } from './redaction.ts';
import { redactDeveloperSession } from './session-record.ts';

/**
 * A new fixture secret needs one of these prefixes, or a leak of it goes unnoticed by the text
 * searches.
 */
const SECRET = /tok-|reset-|pw-|vault-|4242|health-/;

describe('redactSecrets', () => {
  it('leaves out secret keys at any depth and keeps the rest', () => {
    const value = {
      users: {
        7: {
          data: { id: 7, name: 'Ann', secure_authentication_token: 'tok-1', vault_api_key: 'vault-1' },
        },
      },
      session: {
        currentUserAuthData: { email: 'a@b.test', password: 'pw-1' },
        resetPasswordToken: 'reset-1',
      },
      list: [{ secureAuthenticationToken: 'tok-2', keep: 1 }],
      vault: { vaultAPIKey: 'vault-2' },
      phi: { 3: { document: { allergies: 'health-1' } } },
      user: { card: { last4: '4242', exp_month: 1 }, number: 5 },
      form: { creditCard: { number: '4242424242424242', cvc: '123' } },
    };
    const safe = redactSecrets(value);
    expect(JSON.stringify(safe)).not.toMatch(SECRET);
    // `card` is itself a secret key, so `user.card` goes whole, whereas `creditCard` is walked and
    // ends up as `{}` because `number` and `cvc` are dropped inside it. `user.number` stays 5:
    // `number` is secret only below a key containing "card".
    expect(safe).toEqual({
      users: { 7: { data: { id: 7, name: 'Ann' } } },
      session: {},
      list: [{ keep: 1 }],
      vault: {},
      user: { number: 5 },
      form: { creditCard: {} },
    });
    // Redaction works on a copy; the live value still has its token afterwards.
    expect(value.session.resetPasswordToken).toBe('reset-1');
  });

  it('cuts cycles and leaves out functions and class instances', () => {
    const node: Record<string, any> = { a: 1, when: new Date(0), fn: () => 1, store: new DataStore() };
    // The object is its own ancestor when the walk reaches `self`, so that member is dropped
    // instead of recursing without end.
    node.self = node;
    expect(redactSecrets(node)).toEqual({ a: 1, when: new Date(0) });
  });
});

describe('redactRecordedActions', () => {
  // A recorded action can hold the bare secret as its payload, with no key name left to match.
  // Such actions are recognised by their type, which is looked up among the creators that write a
  // secret store node.
  it('drops secret values that are a recorded action’s whole payload', () => {
    const store = new DataStore();
    store.multiDispatchUpdate({
      data: {
        session: {
          resetPasswordToken: 'reset-2',
          currentUserAuthData: 'pw-2',
          card: { number: '4242424242424242' },
          currentUserID: 7,
        },
        phi: [{ id: 'd1', document: { note: 'health-2' } }],
      },
    });
    // This action writes no secret node, so its payload is walked by key: the token goes and the
    // e-mail stays.
    store.dispatch(
      store.actions.updateUIIntentParams({ secureAuthenticationToken: 'tok-3', email: 'a@b.test' }),
    );
    store.dispatch(store.actions.setSessionResetPasswordToken('reset-3'));
    store.dispatch(store.actions.updatePHI({ id: 'd2', blob_id: 4 }));

    const safe = redactRecordedActions(store.recordedActions);
    expect(JSON.stringify(safe)).not.toMatch(SECRET);
    // Actions are emptied but not removed, so count and order still match the recording.
    expect(safe.map((action: any) => action.type)).toEqual(
      store.recordedActions.map((action) => action.type),
    );
    expect(safe).toContainEqual({ type: 'updateSessionCurrentUserID', payload: 7, remove: false });
    expect(safe).toContainEqual({
      type: 'updateUIIntentParams',
      payload: { email: 'a@b.test' },
      remove: false,
    });
    expect(safe).toContainEqual({ type: 'setSessionResetPasswordToken', remove: false });
  });
});

describe('developer-session records', () => {
  // Only the value of a token parameter is blanked; its name, the other parameters and the
  // fragment stay as written. A name is matched after decoding, so
  // `secure%5Fauthentication%5Ftoken` is caught yet keeps its escapes.
  it.each([
    [
      'corlan://auth?secureAuthenticationToken=tok-4&flow=visit',
      'corlan://auth?secureAuthenticationToken=&flow=visit',
    ],
    ['corlan://x?a=1&reset_password_token=reset-4#h', 'corlan://x?a=1&reset_password_token=#h'],
    ['corlan://x?secure%5Fauthentication%5Ftoken=tok-5', 'corlan://x?secure%5Fauthentication%5Ftoken='],
    ['corlan://debug?rcip=10.0.0.2', 'corlan://debug?rcip=10.0.0.2'],
    // The link handler reads a query opened with "??" as if it had one.
    ['corlan://auth??secureAuthenticationToken=tok-8', 'corlan://auth??secureAuthenticationToken='],
    ['corlan://auth???secureAuthenticationToken=x', 'corlan://auth???secureAuthenticationToken=x'],
    // The query starts at the first "?", whatever comes before it.
    ['corlan://auth&?secureAuthenticationToken=tok-10', 'corlan://auth&?secureAuthenticationToken='],
  ])('keeps the link %j as %j', (link, kept) => {
    expect(redactLinkText(link)).toBe(kept);
  });

  // The fixed rows above cover known shapes; this one joins separators and names in random order
  // to find places where the redactor and the link reader would split a link differently.
  it('leaves no token that the link handler would read', () => {
    const piece = fc.constantFrom(
      'secureAuthenticationToken',
      'reset_password_token',
      'flow',
      '?',
      '&',
      '=',
      '#',
      '+',
      '%3F',
      'tok-9',
    );
    const link = fc
      .tuple(
        fc.constantFrom('corlan://auth', 'corlan:', 'https://a.test/p'),
        fc.array(piece, { maxLength: 10 }),
      )
      .map(([start, pieces]) => start + pieces.join(''));
    fc.assert(
      fc.property(link, (text) => {
        // The redacted text is read with the functions that parse real links, so a change to their
        // parsing rules shows up here.
        const read = readIntentParameters(gatherURIParts(String(redactLinkText(text))).params);
        // A missing token and a blanked one both count as an empty text.
        expect([read.sessionToken ?? '', read.resetPasswordToken ?? '']).toEqual(['', '']);
      }),
      { seed: 15, numRuns: 3000 },
    );
  });

  it('treats the record’s data as recorded actions and its link as a link', () => {
    const record = redactDeveloperSession({
      data: [{ type: 'updateSessionCurrentUserAuthData', payload: { password: 'pw-3' } }],
      intentURI: 'corlan://auth?secureAuthenticationToken=tok-6',
      sessionToken: 'tok-7',
      pageData: { 'visit/VisitSurveyPage': { comment: 'fine' } },
    });
    expect(JSON.stringify(record)).not.toMatch(SECRET);
    expect(record.pageData).toEqual({ 'visit/VisitSurveyPage': { comment: 'fine' } });
  });

  it('keeps no password of the forms whose data a developer saved, whatever the field is called', () => {
    // The page key `setNewPassword/SetNewPasswordPage` matches the password pattern too, but its
    // value is an object, so it is walked and kept as `{}`. Text under names such as `_password`
    // or `newPassword` is dropped.
    const record = redactDeveloperSession({
      pageData: {
        'enrollment/RegistrationPage': {
          email: 'a@b.test',
          password: 'pw-4',
          password_confirmation: 'pw-4',
        },
        'setNewPassword/SetNewPasswordPage': { password: 'pw-5', _password: 'pw-5' },
        AccountPage: { current_password: 'pw-6', currentPassword: 'pw-6', newPassword: 'pw-7' },
      },
    });
    expect(JSON.stringify(record)).not.toMatch(SECRET);
    expect(record.pageData).toEqual({
      'enrollment/RegistrationPage': { email: 'a@b.test' },
      'setNewPassword/SetNewPasswordPage': {},
      AccountPage: {},
    });
  });
});

/*
 * Covers two things the unlock pages rely on: how the ending of the recovery phone number is cut,
 * and how the unlock record in a real DataStore is written and reset.
 */
import { describe, expect, it } from 'vitest';
import { DataStore } from '../../../store/data-store.ts';
import { updateUnlockEmailAction } from '../../../sign-in/login-actions.ts';
import { recoveryPhoneEnding } from './unlock-base/unlock-base.tsx';

/**
 * Has to equal the unlock record of a new store, since the store tests compare both the starting
 * state and the reset state with it.
 */
const TEMPLATE = { optionType: 'SMS', email: '', data: {} };

describe('the phone number the code goes to', () => {
  // The last four characters are taken as they stand, so a masked number works like a plain one,
  // and "123" comes back whole.
  it.each([
    ['a ten-digit number', { auth: { sms: '5551230130' } }, '0130'],
    ['a masked number', { auth: { sms: '***-***-0130' } }, '0130'],
    ['a shorter number, whole', { auth: { sms: '123' } }, '123'],
    ['no number', { auth: {} }, '0000'],
    ['no recovery data', {}, '0000'],
    ['a null number', { auth: { sms: null } }, '0000'],
  ])('%s ends in %s', (_label, data, ending) => {
    expect(recoveryPhoneEnding({ ...TEMPLATE, data })).toBe(ending);
  });
});

describe('the unlock record', () => {
  // Gives the action a getStore bound to a fresh store, so the tests share no state.
  function withStore() {
    const store = new DataStore();
    const access = {
      getStore: (
        fn: (access: { dispatch: DataStore['dispatch']; actions: DataStore['actions'] }) => unknown,
      ) => fn({ dispatch: store.dispatch, actions: store.actions }),
    };
    return { store, access };
  }

  it('starts from its template and is replaced whole by each write', async () => {
    const { store, access } = withStore();
    expect(store.getState().data.session.unlock).toEqual(TEMPLATE);
    await updateUnlockEmailAction.call(access as never, store.getState().data.session.unlock, 'a@b.test');
    expect(store.getState().data.session.unlock).toEqual({ ...TEMPLATE, email: 'a@b.test' });
    const recovery = { auth: { sms: '***-***-0130' } };
    store.dispatch(
      store.actions.setSessionUnlock({ ...store.getState().data.session.unlock, data: recovery }),
    );
    expect(store.getState().data.session.unlock).toEqual({
      optionType: 'SMS',
      email: 'a@b.test',
      data: recovery,
    });
    // The phone number written before must be gone after this write; a deep merge would have kept
    // it.
    store.dispatch(store.actions.setSessionUnlock({ optionType: 'SMS', email: 'c@d.test', data: {} }));
    expect(store.getState().data.session.unlock.data).toEqual({});
  });

  it('returns to its template when the store data are reset', async () => {
    const { store, access } = withStore();
    await updateUnlockEmailAction.call(access as never, TEMPLATE, 'a@b.test');
    store.dispatch(store.actions.resetData());
    expect(store.getState().data.session.unlock).toEqual(TEMPLATE);
  });
});

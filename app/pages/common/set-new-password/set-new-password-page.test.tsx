/*
 * Follows the reset token through the new password page, from the link that brings it to the
 * moment it is dropped. `mount` places the token in both the session and the link parameters and
 * stubs the API and navigation, `submit` fills in and sends the form, and `tokenKept` reads both
 * places back. The outcomes covered are success, two kinds of refusal and Cancel.
 */
import { act, cleanup, fireEvent, waitFor, type render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIError } from '../../../api/api-error.ts';
import { DataStore } from '../../../store/data-store.ts';
import { initializeCustomValidators } from '../../../validators/validators.ts';
import { loadFlowPages } from '../../registry.ts';
import { mountAuthPage } from '../../../../testing/auth-pages.tsx';

const TOKEN = '3f9c0a7b2e41d8';
/**
 * Has to satisfy the fields' `required,password` rule, or the form check would stop the submit
 * before the API is called.
 */
const PASSWORD = 'Brand-new-pass1';

beforeAll(async () => {
  initializeCustomValidators();
  await loadFlowPages('setNewPassword');
});
afterEach(cleanup);

/** The page as the reset link opens it: the token in the session and among the link's parameters. */
function mount(update: () => Promise<unknown>) {
  const store = new DataStore();
  // Must be in the store before mounting, because the page takes its token from the session when
  // it resolves its state.
  store.multiDispatchUpdate({ data: { session: { resetPasswordToken: TOKEN } } });
  store.dispatch(store.actions.updateUIIntentParams({ reset_password_token: TOKEN, practiceHandle: 'demo' }));
  const navigation = { navigateTo: vi.fn(async () => undefined) };
  const corlanAPI = { updateUserPassword: vi.fn(update) };
  const { view, app } = mountAuthPage(
    'AuthSetNewPasswordPage',
    { flow: 'setNewPassword', page: 'SetNewPasswordPage' },
    { store, corlanAPI, navigation },
  );
  // Reads the store afresh on each call. A forgotten token is null in the session but undefined in
  // the link, where the key is deleted; `practiceHandle` shows that unrelated parameters survive.
  const tokenKept = () => {
    const state = store.getState() as {
      data: { session: { resetPasswordToken: unknown } };
      ui: { intentParams: Record<string, unknown> };
    };
    return {
      session: state.data.session.resetPasswordToken,
      link: state.ui.intentParams.reset_password_token,
      other: state.ui.intentParams.practiceHandle,
    };
  };
  return { view, navigation, corlanAPI, app, tokenKept };
}

function submit(view: ReturnType<typeof render>): void {
  fireEvent.change(view.getByTestId('field-password'), { target: { value: PASSWORD } });
  fireEvent.change(view.getByTestId('field-_password'), { target: { value: PASSWORD } });
  act(() => fireEvent.click(view.getByTestId('updatePassword')));
}

/**
 * The page decides by the keys of `error.errors`: only `reset_password_token` there means the
 * token itself was refused.
 */
const refusal = (errors: Record<string, string[]>) =>
  new APIError('refused', { status: 422, headers: {}, body: { errors } }, errors);

describe('the reset token of the new password page', () => {
  it('is sent with the new password and forgotten once the password is set', async () => {
    const { view, navigation, corlanAPI, tokenKept } = mount(async () => ({ success: true }));
    submit(view);
    // Navigation is the page's last step after a success, so the token has already been cleared
    // when this wait ends.
    await waitFor(() => expect(navigation.navigateTo).toHaveBeenCalledOnce());
    expect(corlanAPI.updateUserPassword).toHaveBeenCalledWith({
      password: PASSWORD,
      confirmPassword: PASSWORD,
      resetPasswordToken: TOKEN,
    });
    expect(tokenKept()).toEqual({ session: null, link: undefined, other: 'demo' });
  });

  it.each([
    ['kept when the passwords do not match', { password_confirmation: ["doesn't match Password"] }, TOKEN],
    ['forgotten when the service refuses it', { reset_password_token: ['has expired'] }, null],
  ])('is %s', async (_label, errors, left) => {
    const { view, app, tokenKept } = mount(async () => {
      throw refusal(errors);
    });
    submit(view);
    await waitFor(() => expect(app.pushToast).toHaveBeenCalledOnce());
    // The toast is shown before the page's own catch block runs, so the token needs a wait of its
    // own.
    await waitFor(() => expect(tokenKept().session).toBe(left));
    // Turns the expected null into undefined for the deleted link parameter, while a kept `TOKEN`
    // passes through as it is.
    expect(tokenKept().link).toBe(left ?? undefined);
    expect(tokenKept().other).toBe('demo');
  });

  it('is forgotten when the user cancels', () => {
    const { view, navigation, corlanAPI, tokenKept } = mount(async () => ({ success: true }));
    act(() => fireEvent.click(view.getByTestId('cancelUpdatingPassword')));
    expect(navigation.navigateTo).toHaveBeenCalledWith({ flow: 'auth', page: 'LoginPage', reset: true });
    expect(corlanAPI.updateUserPassword).not.toHaveBeenCalled();
    // No wait is needed, since `cancel` clears the token synchronously before it navigates.
    expect(tokenKept()).toEqual({ session: null, link: undefined, other: 'demo' });
  });
});

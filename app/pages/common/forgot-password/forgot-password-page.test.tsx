/*
 * Checks the reset request page through its rendered controls: an empty address must end in one
 * toast and no service call, and the lower button must leave by the way the history allows. Each
 * case mounts the page afresh with a stubbed service and navigation and a new store, after the
 * validators and the auth pages have been loaded once.
 */
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../../../store/data-store.ts';
import { initializeCustomValidators } from '../../../validators/validators.ts';
import { loadFlowPages } from '../../registry.ts';
import { mountAuthPage } from '../../../../testing/auth-pages.tsx';

// The page is mounted by its registered name and its form names the checks `required` and `email`,
// so both registrations come before the first mount.
beforeAll(async () => {
  initializeCustomValidators();
  await loadFlowPages('auth');
});
afterEach(cleanup);

/**
 * `canGoBack` is the one answer the cases vary. The service stub reports success, so a valid
 * address leads to the sent form.
 */
function mount(canGoBack: boolean) {
  const store = new DataStore();
  const navigation = { canNavigateBack: () => canGoBack, navigateBack: vi.fn(), navigateTo: vi.fn() };
  const corlanAPI = { resetUserPassword: vi.fn(async () => ({ success: true })) };
  const { view, app } = mountAuthPage(
    'AuthForgotPasswordPage',
    { flow: 'auth', page: 'ForgotPasswordPage' },
    { store, corlanAPI, navigation },
  );
  return { view, navigation, corlanAPI, app };
}

describe('the password reset request page', () => {
  it('sends nothing for an empty address and names it in one toast', async () => {
    const { view, corlanAPI, app } = mount(true);
    act(() => fireEvent.click(view.getByTestId('resetPassword')));
    await waitFor(() => expect(app.pushToast).toHaveBeenCalledOnce());
    expect(app.pushToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', message: 'Email Address required' }),
    );
    expect(corlanAPI.resetUserPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['with history, Cancel goes back', true, 'Cancel'],
    ['without history, Cancel opens the sign-in page anew', false, 'Cancel'],
    ['with history, Done goes back', true, 'Done'],
    ['without history, Done opens the sign-in page anew', false, 'Done'],
  ])('%s', async (_label, canGoBack, caption) => {
    const { view, navigation, corlanAPI } = mount(canGoBack);
    // Done exists only in the sent form, so its cases first go through a successful request;
    // Cancel is there from the start.
    if (caption === 'Done') {
      fireEvent.change(view.getByTestId('field-email'), { target: { value: 'pat@demo.test' } });
      act(() => fireEvent.click(view.getByTestId('resetPassword')));
      await view.findByText('Your Email Has Been Sent.');
      expect(corlanAPI.resetUserPassword).toHaveBeenCalledWith({ email: 'pat@demo.test' });
      expect(view.queryByTestId('field-email')).toBeNull();
    }
    // Cancel and Done share this test ID, so one lookup serves both forms.
    const button = view.getByTestId('cancelResetPassword');
    expect(button.textContent).toBe(caption);
    // Disabled until the waiting flag drops, 50 ms after the request settled.
    await waitFor(() => expect(button.getAttribute('aria-disabled')).not.toBe('true'));
    // The touchable takes its new state in an effect after the commit that enabled it: let that run first.
    await act(async () => undefined);
    act(() => fireEvent.click(button));
    if (canGoBack) expect(navigation.navigateBack).toHaveBeenCalledOnce();
    else expect(navigation.navigateTo).toHaveBeenCalledWith({ flow: 'auth', reset: true });
  });
});

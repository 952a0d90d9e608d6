/*
 * Covers registration on two levels: the pure functions that build the user record and the list of
 * agreements, and the rendered page with a real `DataStore` and a fake API. The page tests go
 * through `mount`, which prepares the store before rendering, then type, tick and press as a user
 * would. They judge the outcome by the toasts collected, the calls to `createUser` and the session
 * in the store. Most waits are needed because form checks, lookup and submission all run
 * asynchronously.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { APIError } from '../../../api/api-error.ts';
import { DataStore } from '../../../store/data-store.ts';
import { initializeCustomValidators } from '../../../validators/validators.ts';
import { loadFlowPages, registeredPage } from '../../registry.ts';
import type { PageProps } from '../scene/scene.tsx';
import {
  EMAIL_TAKEN,
  NO_MATCHING_USER,
  PASSWORDS_DIFFER,
  registrationAgreements,
  registrationUser,
} from './registration-page.tsx';

/**
 * A complete, valid form. `tos0` is the first terms box; the record must not carry it over, since
 * both terms are sent as fixed values.
 */
const FORM = { email: 'ria@demo.test', password: 'secret-1', password_confirmation: 'secret-1', tos0: true };
const PRACTICE = { id: 1, name: 'Demo Practice', handle: 'demo' };

describe('the registration record', () => {
  // The last column holds what the case adds to the common record: just the invited user adds a
  // key, `id`.
  it.each([
    ['a new patient', undefined, 'America/Phoenix', {}],
    ['an invited patient', { id: 50, email: 'ria@demo.test' }, 'America/Phoenix', { id: 50 }],
    ['a device without a known zone', undefined, undefined, {}],
  ])('of %s', (_label, invited, timezone, extra) => {
    const user = registrationUser(FORM, PRACTICE, invited, timezone);
    const expected = {
      role: 'patient',
      email: 'ria@demo.test',
      password: 'secret-1',
      password_confirmation: 'secret-1',
      invitation_token: '',
      invited_by_id: 1,
      invited_by_type: 'Practice',
      corlan_tos: 'true',
      practice_tos: 'true',
      timezone,
      ...extra,
    };
    expect(user).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // as well. This pins the field order, keeps `timezone` present even when it is undefined, and
    // shows that a new patient has no `id` key at all.
    expect(Object.keys(user)).toEqual(Object.keys(expected));
  });
});

describe('the terms to accept', () => {
  it.each([
    ['a practice without terms of its own', { ...PRACTICE, custom_terms: false }, ['Corlan']],
    ['a practice with custom terms', { ...PRACTICE, custom_terms: true }, ['Corlan', 'Demo Practice']],
    ['no practice', undefined, ['Corlan']],
  ])('for %s', (_label, practice, names) => {
    // The store argument is undefined here, so the practice alone decides which agreements come
    // back. The messages identify them and fix their order, the product's terms first.
    const messages = registrationAgreements(undefined, practice).map((a) => a.validateMessage);
    expect(messages).toEqual(
      names.map((name) =>
        name === 'Corlan'
          ? 'You must accept the Corlan terms and conditions'
          : `You must accept the ${name} terms of use`,
      ),
    );
  });
});

describe('the registration page', () => {
  // Validators and flow pages are set up once, before the first `mount` looks up the page.
  beforeAll(async () => {
    initializeCustomValidators();
    await loadFlowPages('enrollment');
  });
  afterEach(cleanup);

  // Each option has a default, so a plain `mount()` gives a practice without custom terms and a
  // link without an address. In that case the invitation answer is never asked for.
  function mount({
    customTerms = false,
    inviteEmail = undefined as string | undefined,
    invitation = async (): Promise<unknown> => ({ data: { id: 50, role: 'patient' } }),
  } = {}) {
    const store = new DataStore();
    // Practice 1 is both in the data and named as the session's current practice, so that the page
    // can select it.
    store.multiDispatchUpdate({
      data: { practices: [{ ...PRACTICE, custom_terms: customTerms }], session: { currentPracticeID: 1 } },
    });
    // Has to happen before rendering: the page reads the address while mounting and starts its
    // lookup there.
    if (inviteEmail) store.dispatch(store.actions.updateUIIntentParams({ email: inviteEmail }));
    const corlanAPI = {
      createUser: vi.fn(async () => ({})),
      getUserInviteData: vi.fn(invitation),
    };
    // Toasts are collected in order instead of being shown, which lets a test count them and read
    // their text.
    const toasts: Array<{ type?: string; message?: unknown }> = [];
    const app = {
      getStore: () => store,
      getAPI: () => ({ corlanAPI }),
      getNavigationService: () => ({ canNavigateBack: () => false, navigateTo: vi.fn() }),
      // Answers with the caller's fallback, so no developer setting influences the form.
      getDeveloperSessionProp: (_path: string, fallback: unknown) => fallback,
      triggerAnalyticsEvent: () => undefined,
      pushToast: vi.fn((toast: { type?: string; message?: unknown }) => {
        toasts.push(toast);
        return () => undefined;
      }),
    };
    const Page = registeredPage('AuthRegistrationPage') as unknown as ComponentType<PageProps>;
    const view = render(
      <ComponentContext.Provider value={{ store, corlanApp: app }}>
        <Page routeInfo={{ flow: 'enrollment', page: 'RegistrationPage' }} />
      </ComponentContext.Provider>,
    );
    // Sets the fields by their test ids, for example `field-email`, and fires a change event for
    // each value given; fields left out keep what they have.
    const fill = (values: Record<string, string>) => {
      for (const [field, value] of Object.entries(values))
        fireEvent.change(view.getByTestId(`field-${field}`), { target: { value } });
    };
    return { view, store, corlanAPI, toasts, fill };
  }

  it.each([
    ['without custom terms', false, 1],
    ['with custom terms', true, 2],
  ])('shows one terms box per agreement %s, each of which must be ticked', async (_l, customTerms, count) => {
    const { view, corlanAPI, toasts, fill } = mount({ customTerms });
    const boxes = view.getAllByTestId('checkboxTos');
    expect(boxes).toHaveLength(count);
    fill({ email: 'ria@demo.test', password: 'secret-1', password_confirmation: 'secret-1' });
    // Ticks the product's box and leaves the practice's box, if there is one, open.
    act(() => fireEvent.click(boxes[0]));
    act(() => fireEvent.click(view.getByTestId('registerUser')));
    // With two agreements the first press must fail on the open box, with one toast that names the
    // practice. After the second box is ticked, the next press goes through. With one agreement
    // this part is skipped, as the first press already succeeds.
    if (count === 2) {
      await waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts[0].message).toBe('You must accept the Demo Practice terms of use');
      act(() => fireEvent.click(boxes[1]));
      act(() => fireEvent.click(view.getByTestId('registerUser')));
    }
    // "Once" also covers the refused press: had it sent anything, the count would be 2 here.
    await waitFor(() => expect(corlanAPI.createUser).toHaveBeenCalledOnce());
    expect(corlanAPI.createUser).toHaveBeenCalledWith({
      user: expect.objectContaining({ email: 'ria@demo.test', corlan_tos: 'true', practice_tos: 'true' }),
    });
  });

  it('refuses two different passwords with one toast and sends nothing', async () => {
    const { view, corlanAPI, toasts, fill } = mount();
    fill({ email: 'ria@demo.test', password: 'secret-1', password_confirmation: 'secret-2' });
    act(() => fireEvent.click(view.getByTestId('checkboxTos')));
    act(() => fireEvent.click(view.getByTestId('registerUser')));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ type: 'error', message: PASSWORDS_DIFFER });
    // Checked after the toast has appeared, when the submission has already been turned down.
    expect(corlanAPI.createUser).not.toHaveBeenCalled();
  });

  it('shows the service refusal itself and stays with the typed values', async () => {
    const { view, corlanAPI, toasts, fill } = mount();
    // Replaces the successful answer before the press, so the refusal reaches the page from the
    // API call itself.
    corlanAPI.createUser.mockRejectedValue(new APIError('Email has already been taken'));
    fill({ email: 'ria@demo.test', password: 'secret-1', password_confirmation: 'secret-1' });
    act(() => fireEvent.click(view.getByTestId('checkboxTos')));
    act(() => fireEvent.click(view.getByTestId('registerUser')));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ type: 'error', message: 'Email has already been taken' });
    expect((view.getByTestId('field-email') as HTMLInputElement).value).toBe('ria@demo.test');
  });

  it('takes up the invited user of the link’s address and sends its id', async () => {
    const { view, store, corlanAPI, fill } = mount({ inviteEmail: 'invited@demo.test' });
    // Waits until the lookup has stored the user; the registration below then runs with the
    // invitation settled.
    await waitFor(() => expect(store.getState().data.session.currentUserID).toBe(50));
    expect(corlanAPI.getUserInviteData).toHaveBeenCalledWith({ email: 'invited@demo.test' });
    // The address comes from the link, not from typing, so `fill` below sets the passwords alone.
    expect((view.getByTestId('field-email') as HTMLInputElement).value).toBe('invited@demo.test');
    fill({ password: 'secret-1', password_confirmation: 'secret-1' });
    act(() => fireEvent.click(view.getByTestId('checkboxTos')));
    act(() => fireEvent.click(view.getByTestId('registerUser')));
    await waitFor(() => expect(corlanAPI.createUser).toHaveBeenCalledOnce());
    expect(corlanAPI.createUser).toHaveBeenCalledWith({
      user: expect.objectContaining({ email: 'invited@demo.test', id: 50 }),
    });
  });

  it('sends the invited user’s id also when Register is pressed before the lookup has answered', async () => {
    // Holds the resolver of the pending lookup, so the test decides when the service answers.
    let answer: (value: unknown) => void = () => undefined;
    const { view, corlanAPI, fill } = mount({
      inviteEmail: 'invited@demo.test',
      invitation: () => new Promise((resolve) => (answer = resolve)),
    });
    await waitFor(() => expect(corlanAPI.getUserInviteData).toHaveBeenCalledOnce());
    fill({ password: 'secret-1', password_confirmation: 'secret-1' });
    act(() => fireEvent.click(view.getByTestId('checkboxTos')));
    act(() => fireEvent.click(view.getByTestId('registerUser')));
    // The disabled button shows that the press was accepted and is now waiting for the lookup.
    // Without this wait, the next check could pass merely because the submission had not started.
    await waitFor(() => expect(view.getByTestId('registerUser').getAttribute('aria-disabled')).toBe('true'));
    expect(corlanAPI.createUser).not.toHaveBeenCalled();
    // Releasing the lookup must let the same press finish, without a second one, and with id 50 in
    // the record.
    answer({ data: { id: 50, role: 'patient' } });
    await waitFor(() => expect(corlanAPI.createUser).toHaveBeenCalledOnce());
    expect(corlanAPI.createUser).toHaveBeenCalledWith({
      user: expect.objectContaining({ email: 'invited@demo.test', id: 50 }),
    });
  });

  // The two reasons take the two branches of the page's failure handling: 'user-not-new' gives the
  // "taken" text, and a different reason gives the "no matching user" text.
  it.each([
    ['an address that has an account', 'user-not-new', EMAIL_TAKEN],
    ['an address without an invitation', 'Invitation not found', NO_MATCHING_USER],
  ])('for %s the lookup says so and keeps the address', async (_label, reason, message) => {
    const { view, store, toasts } = mount({
      inviteEmail: 'someone@demo.test',
      invitation: () => Promise.reject(new APIError(reason)),
    });
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ type: 'error', message });
    expect((view.getByTestId('field-email') as HTMLInputElement).value).toBe('someone@demo.test');
    // A failed lookup must leave the session without a user.
    expect(store.getState().data.session.currentUserID).toBeNull();
  });
});

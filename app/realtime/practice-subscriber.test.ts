/*
 * Plays practice channel events into a host subscribed to a demo channel and checks two results:
 * what lands in the store for the provider, and whether an alert is pushed. `setup` seeds a
 * patient's session in which provider 10 is chosen, and `emit` then delivers the event. For the
 * alert cases `drawPushed` renders the element handed to the mocked `pushModal`, so that its text
 * and its Okay button can be exercised.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { cloneElement, createElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../platform/framework/component-context.ts';
import { loadAppModals } from '../modals/modal-request.tsx';
import { Theme } from '../theme/theme.ts';
import { PROVIDER_OFFLINE_TITLE } from './practice-subscriber.ts';
import { subscribedHost } from '../../testing/realtime-test-host.ts';

const provider = {
  id: 10,
  role: 'physician',
  full_name_with_prefix: 'Dr. Dana Reyes',
  available_last_confirmed_at: null,
};

/**
 * The defaults meet every condition for the alert, so a test overrides just the part it wants to
 * break. `session` is spread shallowly: a `visit` passed in replaces the default one whole, and
 * has to repeat `providerID: 10` to keep the provider chosen.
 */
function setup({ flow = 'requestVisit', session = {} as Record<string, unknown>, users = [provider] } = {}) {
  const t = subscribedHost('practice', 'demo_notification_channel');
  t.host.flow = flow;
  t.store.multiDispatchUpdate({
    data: { users, session: { currentUserID: 20, visit: { providerID: 10 }, ...session } },
  });
  // Reads the state at each call, so it gives the provider as it is after the event.
  return { ...t, stored: () => t.store.getState().data.users['10']?.data };
}

/** The pushed alert drawn as the modal layer draws it, with its close requests recorded. */
function drawPushed(pushModal: unknown) {
  // Takes the first pushed modal; the destructuring throws when nothing was pushed, which fails
  // the test.
  const [modal] = vi.mocked(pushModal as () => unknown).mock.calls[0] as unknown as [ReactElement];
  const onRequestClose = vi.fn();
  const view = render(
    createElement(
      ComponentContext.Provider,
      { value: { theme: new Theme({}) } },
      cloneElement(modal as ReactElement<{ onRequestClose?: unknown }>, { onRequestClose }),
    ),
  );
  return { view, onRequestClose };
}

beforeAll(() => loadAppModals());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restored here and not at the end of the test, so a failed assertion can't leave the clock
  // frozen for later tests.
  cleanup();
  vi.useRealTimers();
});

describe('providerAvailabilityChanged', () => {
  it('stamps an available provider with the current time', () => {
    // A frozen clock makes the stamp exact: `toISOString` writes this moment with milliseconds, as
    // 12:00:00.000Z.
    vi.useFakeTimers({ now: Date.parse('2025-03-01T12:00:00Z') });
    const { emit, stored, host } = setup();
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: true });
    expect(stored()).toEqual({ ...provider, available_last_confirmed_at: '2025-03-01T12:00:00.000Z' });
    expect(host.pushModal).not.toHaveBeenCalled();
  });

  it('tells a patient requesting a visit that the chosen provider went offline; Okay starts over and closes', async () => {
    const { emit, stored, host, store } = setup();
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: false });
    expect(stored().available_last_confirmed_at).toBeNull();
    const { view, onRequestClose } = drawPushed(host.pushModal);
    expect(view.getByText(PROVIDER_OFFLINE_TITLE)).toBeTruthy();
    expect(
      view.getByText(
        "We're sorry, it appears Dr. Dana Reyes in no longer available. Please select different provider to see now, or schedule an appointment.",
      ),
    ).toBeTruthy();
    // The async `act` lets the promises started by the click settle before the session and the
    // close request are checked.
    await act(async () => fireEvent.click(view.getByTestId('genericModalOkay')));
    expect(store.getState().data.session.visit.providerID).toBeNull();
    expect(host.navigateTo).toHaveBeenCalledWith({ flow: 'requestVisit' });
    expect(onRequestClose).toHaveBeenCalledWith(undefined, undefined, 0);
  });

  it('names "your provider" when the provider has no name', () => {
    const { emit, host } = setup({ users: [{ ...provider, full_name_with_prefix: '' }] });
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: false });
    expect(
      drawPushed(host.pushModal).view.getByText(/it appears your provider in no longer available/),
    ).toBeTruthy();
  });

  // Each row breaks one condition of the alert and leaves the others met.
  it.each([
    ['in another flow', { flow: 'visit' }],
    ['when the visit exists already', { session: { visit: { providerID: 10, visitID: 5 } } }],
    ['for a provider other than the chosen one', { session: { visit: { providerID: 11 } } }],
  ])('only stores the change %s', (_, options) => {
    const { emit, stored, host, store } = setup(options);
    // Added for all three rows, but only the second row's session refers to it, through `visitID:
    // 5`.
    store.multiDispatchUpdate({ data: { visits: [{ id: 5, obfuscated_id: 'k3x', state: 'submitted' }] } });
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: false });
    expect(stored().available_last_confirmed_at).toBeNull();
    expect(host.pushModal).not.toHaveBeenCalled();
  });

  // The handler compares strictly on both sides: neither value is `true`, so the stamp is cleared,
  // and neither is `false`, so no alert follows.
  it.each([
    ['a text "true"', 'true'],
    ['no availability', undefined],
  ])('takes %s as not available and not as gone offline', (_, isAvailable) => {
    const { emit, stored, host } = setup();
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: isAvailable });
    expect(stored().available_last_confirmed_at).toBeNull();
    expect(host.pushModal).not.toHaveBeenCalled();
  });

  it('ignores a user who is not a provider', () => {
    const { emit, store } = setup({ users: [{ ...provider, role: 'patient' }] });
    const before = store.getState();
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: false });
    // Identity, not equality: the very same state object shows that nothing was written.
    expect(store.getState()).toBe(before);
  });
});

import { cleanup, fireEvent, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROVIDER_OFFLINE_TITLE, setAlertModalBuilder } from './practice-subscriber.ts';
import { subscribedHost } from '../../testing/realtime-test-host.ts';

const provider = {
  id: 10,
  role: 'physician',
  full_name_with_prefix: 'Dr. Dana Reyes',
  available_last_confirmed_at: null,
};
const builder = vi.fn((title: string, message: string, onPress: () => unknown) =>
  createElement('div', { title, message, onPress }),
);

function setup({ flow = 'requestVisit', session = {} as Record<string, unknown>, users = [provider] } = {}) {
  const t = subscribedHost('practice', 'demo_notification_channel');
  t.host.flow = flow;
  t.store.multiDispatchUpdate({
    data: { users, session: { currentUserID: 20, visit: { providerID: 10 }, ...session } },
  });
  return { ...t, stored: () => t.store.getState().data.users['10']?.data };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  builder.mockClear();
  setAlertModalBuilder(builder);
});
afterEach(() => {
  cleanup();
  setAlertModalBuilder(undefined);
  vi.useRealTimers();
});

describe('providerAvailabilityChanged', () => {
  it('stamps an available provider with the current time', () => {
    vi.useFakeTimers({ now: Date.parse('2025-03-01T12:00:00Z') });
    const { emit, stored, host } = setup();
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: true });
    expect(stored()).toEqual({ ...provider, available_last_confirmed_at: '2025-03-01T12:00:00.000Z' });
    expect(host.pushModal).not.toHaveBeenCalled();
  });

  it('tells a patient requesting a visit that the chosen provider went offline', async () => {
    const { emit, stored, host, store } = setup();
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: false });
    expect(stored().available_last_confirmed_at).toBeNull();
    expect(builder).toHaveBeenCalledWith(
      PROVIDER_OFFLINE_TITLE,
      "We're sorry, it appears Dr. Dana Reyes in no longer available. Please select different provider to see now, or schedule an appointment.",
      expect.any(Function),
    );
    expect(host.pushModal).toHaveBeenCalledWith(builder.mock.results[0].value);
    await builder.mock.calls[0][2]();
    expect(store.getState().data.session.visit.providerID).toBeNull();
    expect(host.navigateTo).toHaveBeenCalledWith({ flow: 'requestVisit' });
  });

  it('names "your provider" when the provider has no name', () => {
    const { emit } = setup({ users: [{ ...provider, full_name_with_prefix: '' }] });
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: false });
    expect(builder.mock.calls[0][1]).toContain('it appears your provider in no longer available');
  });

  it.each([
    ['in another flow', { flow: 'visit' }],
    ['when the visit exists already', { session: { visit: { providerID: 10, visitID: 5 } } }],
    ['for a provider other than the chosen one', { session: { visit: { providerID: 11 } } }],
  ])('only stores the change %s', (_, options) => {
    const { emit, stored, host, store } = setup(options);
    store.multiDispatchUpdate({ data: { visits: [{ id: 5, obfuscated_id: 'k3x', state: 'submitted' }] } });
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: false });
    expect(stored().available_last_confirmed_at).toBeNull();
    expect(host.pushModal).not.toHaveBeenCalled();
  });

  it.each([
    ['a text "true"', 'true'],
    ['no availability', undefined],
  ])('takes %s as not available and not as gone offline', (_, isAvailable) => {
    const { emit, stored, host } = setup();
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: isAvailable });
    expect(stored().available_last_confirmed_at).toBeNull();
    expect(host.pushModal).not.toHaveBeenCalled();
  });

  it('opens the plain dialog when no alert builder is set, and its button closes it and starts over', () => {
    setAlertModalBuilder(undefined);
    const { emit, host, store } = setup();
    const remove = vi.fn();
    vi.mocked(host.pushModal).mockReturnValueOnce(remove);
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: false });
    const [modal] = vi.mocked(host.pushModal).mock.calls[0] as unknown as [ReactElement];
    const view = render(modal);
    expect(view.getByText(PROVIDER_OFFLINE_TITLE)).toBeTruthy();
    fireEvent.click(view.getByRole('button'));
    expect(remove).toHaveBeenCalledOnce();
    expect(store.getState().data.session.visit.providerID).toBeNull();
    expect(host.navigateTo).toHaveBeenCalledWith({ flow: 'requestVisit' });
  });

  it('ignores a user who is not a provider', () => {
    const { emit, store } = setup({ users: [{ ...provider, role: 'patient' }] });
    const before = store.getState();
    emit('providerAvailabilityChanged', { physician_id: 10, is_available: false });
    expect(store.getState()).toBe(before);
  });
});

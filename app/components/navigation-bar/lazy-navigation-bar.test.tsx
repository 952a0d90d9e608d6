/*
 * Tests how the lazily loaded bar recovers from failed loads, both through a newly placed bar and
 * through the retry of a bar that stays mounted. Both tests replace `current` and `load` on the
 * shared `navigationBarModule`, keeping the real functions at hand so that a later load can still
 * bring the actual bar. The second one drives the retry delay with fake timers.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { Theme } from '../../theme/theme.ts';
import { BAR_RETRY_MS, LazyNavigationBar, navigationBarModule } from './lazy-navigation-bar.tsx';

// The module object and the timers are shared by the tests, so the spies and the fake clock must
// be undone after each one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const mount = () =>
  render(
    <ComponentContext.Provider value={{ theme: new Theme({ VERSION: 1 }, { platform: 'mobile' }) }}>
      <LazyNavigationBar title="Visit History" back={false} />
    </ComponentContext.Provider>,
  );

describe('a navigation bar loaded with the first bar placed', () => {
  it('draws nothing when its code does not arrive and warns; the next bar placed loads it and draws it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Taken before the spies are installed; read afterwards, these would be the mocks themselves.
    const { current, load: realLoad } = navigationBarModule;
    // No code is in until this test's second load brings it, whatever an earlier test loaded.
    let arrived = false;
    vi.spyOn(navigationBarModule, 'current').mockImplementation(() => (arrived ? current() : undefined));
    // The first call rejects once, and later calls run the real import and set `arrived` when it
    // settles.
    const load = vi
      .spyOn(navigationBarModule, 'load')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => realLoad().finally(() => (arrived = true)));
    const first = mount();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'The navigation bar could not be loaded:',
        expect.stringContaining('Failed to fetch'),
      ),
    );
    expect(first.container.textContent).toBe('');
    // Queries search the whole document body, so the first bar is removed to leave the second as
    // the only source of the header.
    cleanup();

    const second = mount();
    await waitFor(() => expect(second.getByTestId('headerMiddle').textContent).toBe('Visit History'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('standing with no code, loads it again a while later and draws once it arrives', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { current, load: realLoad } = navigationBarModule;
    let tries = 0;
    let arrival: Promise<unknown> | undefined;
    // Stays undefined through the two failing loads and passes to the real function from the third
    // on.
    vi.spyOn(navigationBarModule, 'current').mockImplementation(() => (tries > 2 ? current() : undefined));
    const load = vi.spyOn(navigationBarModule, 'load').mockImplementation(() => {
      tries += 1;
      if (tries > 2) return (arrival = realLoad()) as ReturnType<typeof realLoad>;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    const bar = mount();
    // Advancing by zero lets the rejected load settle, so that the retry timer is already set when
    // the clock moves on.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(BAR_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(bar.container.textContent).toBe('');
    await act(async () => vi.advanceTimersByTimeAsync(BAR_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(3);
    // The first import of the bar's code takes real time, which fake timers do not move.
    await act(async () => {
      // `arrival` is the third load's promise; once it resolves, the zero advance lets the redraw
      // follow inside `act`.
      await arrival;
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(bar.getByTestId('headerMiddle').textContent).toBe('Visit History');
    // Two more delays pass without a fourth load, so a successful load leaves no retry running.
    await act(async () => vi.advanceTimersByTimeAsync(BAR_RETRY_MS * 2));
    expect(load).toHaveBeenCalledTimes(3);
  });
});

/*
 * Checks the lazy update progress screen from a failed first load to a drawn page. The first load
 * is made to reject, the placeholder and the warning are checked, and then an update triggers the
 * second load and its percent must reach the real screen.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { Theme } from '../../../theme/theme.ts';
import { Pages, updateProgressPageModule } from '../../registry.ts';
import { LazyUpdateProgressPage } from './lazy-update-progress-page.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const theme = new Theme({}, { isMobilePlatform: true });

function drawScreen() {
  // React passes null to the ref on unmount; the fallback keeps the last instance. Callers get a
  // function, so they read the variable when they need it.
  let screen!: LazyUpdateProgressPage;
  const view = render(
    <ComponentContext.Provider value={{ theme }}>
      <LazyUpdateProgressPage ref={(instance) => void (screen = instance ?? screen)} title="Updating" />
    </ComponentContext.Provider>,
  );
  return { view, screen: () => screen };
}

// Every test of this file starts before the screen's code is in; a test with it in belongs with the screen's own.
describe('the update progress screen loaded with its first drawing', () => {
  it('warns when its code does not arrive, loads it on the next update and shows the percent asked for meanwhile', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Just the first call rejects; the second runs the real load.
    const load = vi
      .spyOn(updateProgressPageModule, 'load')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const { view, screen } = drawScreen();
    expect(view.getByTestId('update-progress-loading')).toBeTruthy();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'The update progress screen could not be loaded:',
        expect.stringContaining('Failed to fetch'),
      ),
    );
    expect(Pages.UpdateProgressPage).toBeUndefined();

    // No screen exists yet, so 49 is kept as pending and handed over when the screen's ref is set.
    act(() => screen().update(49));
    await waitFor(() => expect(view.getByText('Updating')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen().screen?.percent).toBe(49);
    expect(Pages.UpdateProgressPage).toBe(screen().screen?.constructor);
  });
});

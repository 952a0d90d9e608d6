import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { Theme } from '../../theme/theme.ts';
import { LazyNavigationBar, navigationBarModule } from './lazy-navigation-bar.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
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
    const load = vi
      .spyOn(navigationBarModule, 'load')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const first = mount();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'The navigation bar could not be loaded:',
        expect.stringContaining('Failed to fetch'),
      ),
    );
    expect(first.container.textContent).toBe('');
    cleanup();

    const second = mount();
    await waitFor(() => expect(second.getByTestId('headerMiddle').textContent).toBe('Visit History'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

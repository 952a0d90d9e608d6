import { act, cleanup, render } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { Theme } from '../../../theme/theme.ts';
import { clampProgressPercent, UpdateProgressPage } from './update-progress-page.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the update progress screen', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [49, 49],
    [99, 99],
    [100, 99],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('shows %s percent as %s', (asked, shown) => {
    expect(clampProgressPercent(asked)).toBe(shown);
  });

  it('fills 198 of 200 points at the end of a download, and shows its title', async () => {
    const timing = vi.spyOn(Animated, 'timing');
    let screen!: UpdateProgressPage;
    const view = render(
      <ComponentContext.Provider value={{ theme: new Theme({}, { isMobilePlatform: true }) }}>
        <UpdateProgressPage ref={(instance) => void (screen = instance ?? screen)} title="Updating" />
      </ComponentContext.Provider>,
    );
    await screen.animationLoaded;
    screen.update(99);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 198 });
    screen.update(-1);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 0 });
    expect(view.getByText('Updating')).toBeTruthy();
  });

  it('sets the fill at once while the animation is still loading, and animates from there', async () => {
    const timing = vi.spyOn(Animated, 'timing');
    let screen!: UpdateProgressPage;
    render(
      <ComponentContext.Provider value={{ theme: new Theme({}, { isMobilePlatform: true }) }}>
        <UpdateProgressPage ref={(instance) => void (screen = instance ?? screen)} />
      </ComponentContext.Provider>,
    );
    screen.update(49);
    expect(screen.fillHeight).toBe(98);
    expect(timing).not.toHaveBeenCalled();
    await act(() => screen.animationLoaded);
    expect((screen.fillHeight as unknown as { __getValue(): number }).__getValue()).toBe(98);
    screen.update(99);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 198 });
  });
});

/*
 * Covers the update progress screen in three ways: the clamping of the percent, the height of the
 * fill before and after the animation code arrives, and the stacking of the logo layers. A last
 * test goes through the lazy wrapper and checks that an update reaches the inner screen. Spies on
 * Animated.timing tell an animated change from one set directly, so the order of update and
 * animationLoaded matters in each test that uses them.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { getGlyph } from '../../../components/icon/icon.tsx';
import { Theme } from '../../../theme/theme.ts';
import { LazyUpdateProgressPage } from './lazy-update-progress-page.tsx';
import { clampProgressPercent, UpdateProgressPage } from './update-progress-page.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the update progress screen', () => {
  // Values above the range stop at 99, while infinity gives 0, because non-finite input is turned
  // away before the clamp is applied.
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
    // Until this settles, update sets a plain number and never calls timing, so the calls read
    // below would be missing.
    await screen.animationLoaded;
    screen.update(99);
    // The target is 99 / 100 of the 200 point box, which is 198.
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
    // Called right after mounting, before the animation's promise has settled: 49 / 100 of 200
    // gives a plain height of 98.
    screen.update(49);
    expect(screen.fillHeight).toBe(98);
    expect(timing).not.toHaveBeenCalled();
    // Loading swaps the number for an animated value seeded with it and asks for a redraw, hence
    // the act. The fill therefore stays at 98 instead of restarting from 0.
    await act(() => screen.animationLoaded);
    expect((screen.fillHeight as unknown as { __getValue(): number }).__getValue()).toBe(98);
    screen.update(99);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 198 });
  });

  it('lays the logo mask and its outline over the fill, at the box corner, in the theme colours', () => {
    const theme = new Theme({}, { isMobilePlatform: true });
    const p = theme.getThemeProperties();
    const view = render(
      <ComponentContext.Provider value={{ theme }}>
        <UpdateProgressPage />
      </ComponentContext.Provider>,
    );
    const glyph = (name: string) => view.getByTestId(`icon-${name}`);
    expect(glyph('logo-mask').textContent).toBe(getGlyph('logo-mask'));
    expect(glyph('logo-outlined').textContent).toBe(getGlyph('logo-outlined'));
    const box = view.getByTestId('update-progress').firstElementChild!;
    // Back to front: the fill, the mask, the outline.
    expect(box.lastElementChild!.contains(glyph('logo-outlined'))).toBe(true);
    expect(getComputedStyle(glyph('logo-mask')).fontSize).toBe(`${p.ICON_SIZE_XXXLARGE}px`);
    // The outline shares the fill's colour, compared with the first child of the box.
    expect(getComputedStyle(glyph('logo-outlined')).color).toBe(
      getComputedStyle(box.firstElementChild!).backgroundColor,
    );
    // Both glyphs must sit at the same corner, or the outline would not line up with the mask's
    // cut-out.
    for (const name of ['logo-mask', 'logo-outlined']) {
      const corner = getComputedStyle(glyph(name).parentElement!);
      expect([corner.position, corner.top, corner.left]).toEqual(['absolute', '0px', '0px']);
    }
  });
});

describe('the update progress screen as the root draws it, once its code is in', () => {
  it('hands updates straight to the drawn screen', async () => {
    let lazy!: LazyUpdateProgressPage;
    const view = render(
      <ComponentContext.Provider value={{ theme: new Theme({}, { isMobilePlatform: true }) }}>
        <LazyUpdateProgressPage ref={(instance) => void (lazy = instance ?? lazy)} title="Updating" />
      </ComponentContext.Provider>,
    );
    // The title appears once the inner screen is drawn; an earlier update would be held as pending
    // and would not test the direct path.
    await waitFor(() => expect(view.getByText('Updating')).toBeTruthy());
    act(() => lazy.update(100));
    expect(lazy.screen?.percent).toBe(99);
  });
});

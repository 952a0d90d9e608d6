/*
 * Checks which size and colour the spinner passes on and when it shows a message. The size is
 * tested as a plain function; colour and message need the component mounted with a theme.
 */
import { describe, expect, it } from 'vitest';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { LoadingSpinner, spinnerSize } from './loading-spinner.tsx';
import type { ThemeProps } from '../../../platform/framework/theme-base.ts';

type Spinner = InstanceType<typeof LoadingSpinner>;

describe('LoadingSpinner', () => {
  it.each([
    [undefined, 'small'],
    ['tiny', 'small'],
    ['small', 'small'],
    ['large', 'large'],
  ])('size %j is drawn %s', (size, drawn) => {
    expect(spinnerSize(size)).toBe(drawn);
  });

  // With no `color`, a theme that `getColor` doesn't know, such as `white`, gives undefined; the
  // last row shows that a given colour wins over the theme.
  it.each([
    ['default', undefined, (p: ThemeProps) => p.MAIN_COLOR],
    ['contrast', undefined, (p: ThemeProps) => p.contrastColor(p.MAIN_COLOR)],
    ['inverse', undefined, (p: ThemeProps) => p.inverseContrastColor(p.MAIN_COLOR)],
    ['white', undefined, () => undefined],
    ['white', '#123456', () => '#123456'],
  ])('theme %s with colour %j', (theme, color, expected) => {
    // The fixture is kept so that the expected colour is computed from the same theme the spinner
    // was rendered with.
    const fixture = toolkitFixture();
    let spinner: Spinner | null = null;
    renderThemed(
      <LoadingSpinner
        ref={(c: Spinner | null) => {
          spinner = c;
        }}
        theme={theme}
        color={color}
      />,
      fixture,
    );
    expect(spinner!.getColor()).toBe(expected(fixture.theme.getThemeProperties()));
  });

  it('shows its message under the indicator, and none when it is empty', () => {
    const { getByTestId, queryAllByTestId } = renderThemed(
      <>
        <LoadingSpinner testID="with" message="Loading visits" />
        <LoadingSpinner testID="without" message="" />
      </>,
    );
    expect(getByTestId('with').textContent).toBe('Loading visits');
    expect(queryAllByTestId('without')[0].textContent).toBe('');
  });
});

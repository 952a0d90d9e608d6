/*
 * Tests `Link` from outside: the caption colour per theme, what it draws for text, element and
 * number content, its press handling and its waiting state. The fixture supplies the theme and
 * collects the analytics reports, so a test compares against the same fixture the link was drawn
 * with.
 */
import { fireEvent } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { Link } from './link.tsx';

type LinkInstance = InstanceType<typeof Link>;

describe('Link', () => {
  // The empty theme name is there because it must fall back to `default` and not look up a style
  // called `LinkText`.
  it.each([
    ['default', 'mobile', 'MAIN_COLOR'],
    ['cancel', 'mobile', 'ERROR_COLOR'],
    ['dark', 'browser', 'MAIN_COLOR'],
    ['', 'mobile', 'MAIN_COLOR'],
  ] as const)('theme %j on %s draws its caption in %s', (theme, layout, colour) => {
    // Made before drawing, so that the expected colour comes from the theme the link is drawn in.
    const fixture = toolkitFixture(layout);
    let link: LinkInstance | null = null;
    renderThemed(
      <Link
        ref={(c: LinkInstance | null) => {
          link = c;
        }}
        theme={theme}
        caption="Resend"
      />,
      fixture,
    );
    expect(flattenStyle(link!.getTextStyle()).color).toBe(fixture.theme.getThemeProperties()[colour]);
  });

  it('takes text children in place of the caption and keeps element children as they are', () => {
    const { getByTestId } = renderThemed(
      <>
        <Link testID="textual" caption="ignored">
          Forgot password?
        </Link>
        <Link testID="element" caption="ignored">
          <Text testID="own">Own</Text>
        </Link>
        <Link testID="number" caption={5} />
      </>,
    );
    expect(getByTestId('textual').textContent).toBe('Forgot password?');
    expect(getByTestId('element').textContent).toBe('Own');
    // A number is a text caption too, so 5 is drawn as '5'.
    expect(getByTestId('number').textContent).toBe('5');
  });

  it.each([
    [false, 1, [{ action: 'selected', actionTarget: 'resend', targetType: 'link' }]],
    [true, 0, []],
  ])('disabled %s: %d calls and the reports', (disabled, calls, reports) => {
    const onPress = vi.fn();
    const { getByTestId, fixture } = renderThemed(
      <Link caption="Resend" eventID="resend" disabled={disabled} onPress={onPress} />,
    );
    // No `testID` is given, so the link is found by its `eventID`.
    fireEvent.click(getByTestId('resend'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    // A disabled link must stay silent in analytics as well, not just skip the callback.
    expect(fixture.events).toEqual(reports);
  });

  it('shows a small spinner in place of the caption while waiting', () => {
    const { getByTestId, container } = renderThemed(<Link caption="Resend" waiting />);
    expect(getByTestId('loading-spinner')).toBeTruthy();
    // The empty text shows that the spinner replaces the caption and does not sit beside it.
    expect(container.textContent).toBe('');
  });
});

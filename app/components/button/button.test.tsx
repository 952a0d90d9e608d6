/*
 * Checks the button through its computed styles, its rendered elements and its reactions to
 * presses and keys. Most style tests mount one button in a phone or browser fixture, call its
 * style methods on the instance and compare the flattened result with values from the same
 * fixture's theme. The press tests call `onPress` directly or click the touchable, and the Enter
 * tests send key events through the global trigger that the binding listens to.
 */
import { act, fireEvent } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { triggerGlobalEventActions } from '../../../platform/framework/component-events.ts';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import type { Layout } from '../component-testing.tsx';
import { Button } from './button.tsx';
import type { ThemeProps } from '../../../platform/framework/theme-base.ts';

type ButtonInstance = InstanceType<typeof Button>;
type Props = ThemeProps;

/**
 * The props are spread after the caption, so a test can replace "Save". The returned `p` holds the
 * properties of the very theme the button was drawn with, which keeps the expected colours free of
 * fixed values.
 */
function mountButton(props: Record<string, unknown>, layout: Layout = 'mobile') {
  let button: ButtonInstance | null = null;
  const fixture = toolkitFixture(layout);
  const view = renderThemed(
    <Button
      ref={(c: ButtonInstance | null) => {
        // The ref gives the tests the class instance, whose style methods can't be reached from
        // the rendered elements.
        button = c;
      }}
      caption="Save"
      {...props}
    />,
    fixture,
  );
  return { ...view, button: button!, p: fixture.theme.getThemeProperties() as Props };
}

/**
 * Flattening turns the nested style list into one object, so a test sees the value that wins.
 */
const box = (b: ButtonInstance) => flattenStyle(b.getStyles());
const text = (b: ButtonInstance) => flattenStyle(b.getTextStyles());

describe('Button style names', () => {
  // General names come before themed ones, and each state flag adds a name right after its base.
  // An empty type resolves to `button`.
  it.each([
    [
      'white',
      'button',
      { disabled: true },
      ['button', 'buttonDisabled', 'whiteButton', 'whiteButtonDisabled'],
    ],
    ['default', 'link', {}, ['link', 'defaultLink']],
    ['cancel', '', {}, ['button', 'cancelButton']],
  ])('theme %s, type %j, %j', (theme, type, flags, names) => {
    const { button } = mountButton({ theme, type, ...flags });
    // `getType` is passed and not the `type` of the row, since the last row needs the resolved
    // type.
    expect(button.generateStyleNames(theme, button.getType(), button.getComponentFlagsAsArray())).toEqual(
      names,
    );
  });
});

describe('Button colours per theme and type', () => {
  // Each row lists box background, border colour, caption colour and link caption colour. The
  // default theme sets no border colour, hence undefined. White and dark have a row for each
  // layout because their `browser` blocks change the result: a white link's caption is the
  // contrast colour on a phone and the main colour in the browser.
  it.each([
    ['default', 'mobile', (p: Props) => [p.MAIN_COLOR, undefined, p.textColor(p.MAIN_COLOR), p.MAIN_COLOR]],
    [
      'white',
      'mobile',
      (p: Props) => [
        p.contrastColor(p.MAIN_COLOR),
        p.MAIN_COLOR,
        p.MAIN_COLOR,
        p.contrastColor(p.MAIN_COLOR),
      ],
    ],
    [
      'white',
      'browser',
      (p: Props) => [p.contrastColor(p.MAIN_COLOR), p.MAIN_COLOR, p.MAIN_COLOR, p.MAIN_COLOR],
    ],
    ['dark', 'mobile', (p: Props) => [p.ALT2_COLOR, 'transparent', p.textColor(p.ALT2_COLOR), p.ALT2_COLOR]],
    ['dark', 'browser', (p: Props) => [p.MAIN_COLOR, 'transparent', p.textColor(p.ALT2_COLOR), p.MAIN_COLOR]],
    [
      'cancel',
      'mobile',
      (p: Props) => [p.contrastColor(p.MAIN_COLOR), p.ERROR_COLOR, p.ERROR_COLOR, p.ERROR_COLOR],
    ],
    [
      'error',
      'browser',
      (p: Props) => [p.contrastColor(p.MAIN_COLOR), p.ERROR_COLOR, p.ERROR_COLOR, p.ERROR_COLOR],
    ],
  ] as const)('%s on %s: box, border, caption, link caption', (theme, layout, expected) => {
    const filled = mountButton({ theme }, layout as Layout);
    const link = mountButton({ theme, type: 'link' }, layout as Layout);
    // The expected values are worked out only now, as they depend on the theme of the mounted
    // layout.
    const [background, border, caption, linkCaption] = expected(filled.p);
    expect(box(filled.button).backgroundColor).toBe(background);
    expect(box(filled.button).borderColor).toBe(border);
    expect(text(filled.button).color).toBe(caption);
    expect(text(link.button).color).toBe(linkCaption);
    // Holds for links of every theme listed, because the themed link entries are empty.
    expect(box(link.button).backgroundColor).toBe('transparent');
  });

  it('gives a theme outside the five only the theme-free box and caption', () => {
    const { button, p } = mountButton({ theme: 'purple' });
    // The whole box is compared, so a stray themed key would fail the test. The radius of 4 is
    // added by `getStyles` itself and doesn't depend on the theme name; the `cursor` of
    // `buttonBase` is missing because it applies in the browser only.
    expect(box(button)).toEqual({
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
      minHeight: p.DEFAULT_BUTTON_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 4,
    });
    expect(text(button).color).toBeUndefined();
  });

  it('draws square corners with noRadius', () => {
    expect(box(mountButton({ noRadius: true }).button).borderRadius).toBeUndefined();
  });
});

describe('Button caption margins', () => {
  // A side without an icon gets the plain padding, 8 on the phone and 16 in the browser; a side
  // with one gets the icon margin, 52 on the phone. A link has no margins even with an icon.
  it.each([
    [{}, 'mobile', 8, 8],
    [{ leftIcon: 'check', rightIcon: 'chevron-right' }, 'mobile', 52, 52],
    [{ leftIcon: 'check' }, 'browser', 26 + 20 * 0.8708730158730159, 16],
    [{ type: 'link', theme: 'cancel', leftIcon: 'check' }, 'mobile', 0, 0],
  ])('%j on %s: %d left, %d right', (props, layout, left, right) => {
    const { button } = mountButton(props, layout as Layout);
    const style = flattenStyle(button.getTextContainerStyles());
    // The browser's icon margin, about 43.417, comes from a fractional font size, so it is
    // compared to six places; the right margins are whole numbers.
    expect(style.marginLeft).toBeCloseTo(left, 6);
    expect(style.marginRight).toBe(right);
  });

  it('colours the icons as the caption', () => {
    const { button, container, p } = mountButton({ theme: 'cancel', leftIcon: 'check' });
    // The cancel theme tells the two sources apart: the sheet's own icon colour is derived from
    // the main colour, the caption's is the error colour.
    expect(flattenStyle(button.getIconStyles(0)).color).toBe(p.ERROR_COLOR);
    expect(container.querySelector('[data-testid="icon-check"]')).not.toBeNull();
  });

  // The white button is the one exception, with the default spinner; the others use the contrast
  // one.
  it.each([
    ['default', 'contrast'],
    ['white', 'default'],
    ['cancel', 'contrast'],
  ])('waiting, a %s button shows only the %s spinner and the extra text', (theme, spinner) => {
    const { container } = mountButton({
      theme,
      leftIcon: 'check',
      rightIcon: 'plus',
      waiting: true,
      renderExtraText: () => <Text>extra</Text>,
    });
    // An exact match also proves that the caption "Save" is gone.
    expect(container.textContent).toBe('extra');
    expect(container.querySelector('[data-testid^="icon-"]')).toBeNull();
    expect(
      (container.querySelector('[data-testid="loading-spinner"]') as HTMLElement).dataset.spinnerTheme,
    ).toBe(spinner);
  });
});

describe('pressing a Button', () => {
  // A waiting button still calls and reports; only `disabled` stops both.
  it.each([
    [{}, 1, 1],
    [{ waiting: true }, 1, 1],
    [{ disabled: true }, 0, 0],
  ])('%j: %d calls, %d reports', (props, calls, reports) => {
    const onPress = vi.fn();
    const { button } = mountButton({ onPress, eventID: 'saveButton', ...props });
    const event = { stopPropagation: vi.fn() };
    button.onPress(event);
    // Expected in the disabled row too: the event is stopped before the disabled check.
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(calls);
    // The callback gets no arguments, not even the event. The `?? []` lets the row without calls
    // pass the same line.
    expect(onPress.mock.calls[0] ?? []).toEqual([]);
    // The cast reaches the fixture's app object in the component's context, where the analytics
    // spy sits.
    const fixture = (
      button as unknown as { context: { corlanApp: { triggerAnalyticsEvent: ReturnType<typeof vi.fn> } } }
    ).context.corlanApp;
    expect(fixture.triggerAnalyticsEvent).toHaveBeenCalledTimes(reports);
    if (reports)
      expect(fixture.triggerAnalyticsEvent).toHaveBeenCalledWith({
        action: 'selected',
        actionTarget: 'saveButton',
        targetType: 'button',
      });
  });

  it('presses through the touchable and not when disabled', () => {
    const onPress = vi.fn();
    const { getByTestId } = mountButton({ onPress, eventID: 'go' });
    // The touchable is found by the `eventID`, from which its test ID is taken.
    fireEvent.click(getByTestId('go'));
    const disabled = mountButton({ onPress, eventID: 'off', disabled: true });
    fireEvent.click(disabled.getByTestId('off'));
    // Both buttons share the spy, so a count of one means that the disabled one added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a Button for assistive technology', () => {
  it.each([
    ['button', false],
    ['link', false],
    ['button', true],
  ])('of type %s (disabled %s) is a button named by its caption', (type, disabled) => {
    const { getByRole } = mountButton({ type, disabled, caption: 'Continue' });
    const element = getByRole('button', { name: 'Continue' });
    // An enabled button has no `aria-disabled` attribute at all, so the expected value is null and
    // not "false".
    expect(element.getAttribute('aria-disabled')).toBe(disabled ? 'true' : null);
  });
});

describe('the Enter binding', () => {
  // The event must be cancelable, or `defaultPrevented` would stay false whatever the binding
  // does. It is returned so that a test can read that flag.
  const keydown = (key: string) => {
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    act(() => {
      triggerGlobalEventActions({ nativeEvent: event });
    });
    return event;
  };

  it('presses only the focussed button, for Enter in any letter case, until focussed is turned off', () => {
    const focussed = vi.fn();
    const other = vi.fn();
    const fixture = toolkitFixture();
    const view = renderThemed(
      <>
        <Button caption="Yes" focussed onPress={focussed} />
        <Button caption="No" onPress={other} />
      </>,
      fixture,
    );
    // A key other than Enter passes through with its default action intact.
    expect(keydown('a').defaultPrevented).toBe(false);
    expect(keydown('Enter').defaultPrevented).toBe(true);
    keydown('ENTER');
    // Two presses, from "Enter" and "ENTER"; the button without `focussed` got none.
    expect([focussed.mock.calls.length, other.mock.calls.length]).toEqual([2, 0]);
    // Same tree with `focussed` turned off, so the mounted button is updated and has to drop its
    // binding.
    view.rerender(
      <>
        <Button caption="Yes" focussed={false} onPress={focussed} />
        <Button caption="No" onPress={other} />
      </>,
    );
    keydown('Enter');
    expect(focussed).toHaveBeenCalledTimes(2);
    // Unmounted here because the next tests send their keys through the same global trigger.
    view.unmount();
  });

  // Chrome and Firefox mark the Enter that ends an input method's composition; Safari sends it after
  // compositionend with key code 229 only.
  it.each([
    ['marked as composing', { isComposing: true }],
    ['with the key code of an input method', { keyCode: 229 }],
  ])('leaves an Enter %s to the input method', (_name, init) => {
    const pressed = vi.fn();
    const view = renderThemed(<Button caption="Sign In" focussed onPress={pressed} />, toolkitFixture());
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, ...init });
    act(() => {
      triggerGlobalEventActions({ nativeEvent: event });
    });
    // The default action must stay allowed as well, so that the input method can finish its text.
    expect([pressed.mock.calls.length, event.defaultPrevented]).toEqual([0, false]);
    // A plain Enter still presses the same button, which shows that the binding was there and
    // skipped the composing key on purpose.
    keydown('Enter');
    expect(pressed).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});

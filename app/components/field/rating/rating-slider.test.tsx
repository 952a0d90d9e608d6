/*
 * Checks the rating and slider fields by mounting them in a themed fixture and acting on them as a
 * user would. Two mount helpers return the live field instance beside the rendered view, so a test
 * can press or drag and then read `value()` directly. The slider helper also supplies a layout
 * width and a measured bar by hand, and its `drag` depends on both. Reported events are read from
 * the fixture's `events` list.
 */
import { act, fireEvent } from '@testing-library/react';
import type { GestureResponderEvent } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderThemed, toolkitFixture } from '../../component-testing.tsx';
import { SliderField } from '../slider/slider-field.tsx';
import type { SliderFieldProps } from '../slider/slider-field.tsx';
import { RatingField } from './rating-field.tsx';
import type { RatingFieldProps } from './rating-field.tsx';
import { loadIconGlyphs } from '../../icon/icon.tsx';

// The glyphs past the sign-in page's come with the icon table, which loads on first use.
beforeAll(() => loadIconGlyphs());

// Runs after a failed test too, so the fake clock of the burst test can't leak into the next one.
afterEach(() => vi.useRealTimers());

function mountRating(props: RatingFieldProps) {
  // The ref callback keeps the first instance it gets; the null React passes on unmount does not
  // replace it.
  let field: RatingField | null = null;
  const fixture = toolkitFixture('browser');
  const view = renderThemed(
    <RatingField ref={(f: RatingField | null) => void (field ??= f)} field="rate" {...props} />,
    fixture,
  );
  const star = (i: number) => view.getByTestId(`rating-rate-${i}`);
  return { view, star, fixture, field: () => field! };
}

describe('RatingField', () => {
  it.each([
    [3, 3],
    [undefined, 0],
  ])('with value %j shows %j full stars of five', (value, full) => {
    const { view } = mountRating({ value });
    // Each star, full or empty, adds one character of text, so the length counts the stars.
    expect(view.container.textContent?.length).toBe(5);
    expect(view.container.querySelector('[data-rating]')?.getAttribute('data-rating')).toBe(String(full));
  });

  it('sets the pressed star and reports it, again for the same star', () => {
    const onChange = vi.fn();
    const { star, field, fixture } = mountRating({ value: 3, onChange });
    fireEvent.click(star(5));
    expect(field().value()).toBe(5);
    fireEvent.click(star(5));
    expect(onChange).toHaveBeenCalledTimes(2);
    // A repeated press is not filtered out: two clicks on star 5 give two changes and two events,
    // though the value stays 5.
    expect(fixture.events.filter((e) => e.actionTarget === 'rating')).toHaveLength(2);
    expect(field().canReceiveFocus()).toBe(false);
  });

  it('ignores presses while disabled', () => {
    const { star, field } = mountRating({ value: 2, disabled: true });
    fireEvent.click(star(5));
    expect(field().value()).toBe(2);
  });
});

/** A slider laid out 200 wide whose bar starts 1000 px from the left of the screen. */
function mountSlider(props: Partial<SliderFieldProps> = {}) {
  let field: SliderField | null = null;
  const fixture = toolkitFixture('browser');
  const view = renderThemed(
    <SliderField
      ref={(f: SliderField | null) => void (field ??= f)}
      field="level"
      eventID="level"
      min={0}
      max={10}
      {...props}
    />,
    fixture,
  );
  const slider = field! as SliderField;
  const padding = slider.barPadding();
  act(() => slider.onLayout({ nativeEvent: { layout: { width: 200 } } }));
  // The fifth number is the bar's x on the page. With the padding added, the drawing area itself
  // starts at 1000, so an offset of `padding` lands on the bar's left end.
  const bar = { measure: (cb: (...n: number[]) => void) => cb(0, 0, 0, 0, 1000 + padding, 0) };
  slider.setReference('_barArea', bar);
  const event = (pageX: number) =>
    ({ nativeEvent: { pageX }, preventDefault: () => {} }) as unknown as GestureResponderEvent;
  /** A drag to the offset from the drawing area's left edge. */
  const drag = (...offsets: number[]) =>
    act(() => {
      // Asks first whether the slider takes the gesture, as the platform does; a refusal means no
      // move and no release is sent.
      if (!slider.onMoveShouldSetResponder(event(1000))) return;
      for (const x of offsets) slider.onResponderMove(event(1000 + x));
      slider.onResponderRelease();
    });
  return { view, fixture, slider, padding, drag };
}

describe('SliderField', () => {
  // The bar runs from `padding` to 200 - `padding`, so offset 100 is its middle whatever the
  // padding is, and gives 5 on the 0 to 10 scale. Offsets past either end are held at that end.
  it('maps drags to the ends, beyond them and to the middle', () => {
    const { slider, padding, drag } = mountSlider();
    drag(padding);
    expect(slider.value()).toBe(0);
    drag(200 - padding);
    expect(slider.value()).toBe(10);
    drag(5000);
    expect(slider.value()).toBe(10);
    drag(-5000);
    expect(slider.value()).toBe(0);
    drag(100);
    expect(slider.value()).toBe(5);
  });

  // A button moves the value by 1 without snapping to whole numbers, 4.5 to 5.5, and stops at
  // `min` and `max`.
  it.each([
    ['zoom-in at the top', 10, 'zoom-in', 10],
    ['zoom-out at the bottom', 0, 'zoom-out', 0],
    ['zoom-in from 4.5', 4.5, 'zoom-in', 5.5],
    ['zoom-out from 4.5', 4.5, 'zoom-out', 3.5],
  ])('steps: %s', (_label, value, button, expected) => {
    const { view, slider } = mountSlider({ value });
    fireEvent.click(view.getByTestId(`slider-level-${button}`));
    expect(slider.value()).toBe(expected);
  });

  // The second drag comes 900 ms after the first and restarts the wait. At 999 ms after it nothing
  // is reported yet, and the next millisecond brings the single event for all four moves.
  it('reports one "changed" a second after the last change of a burst', () => {
    vi.useFakeTimers();
    const { fixture, drag } = mountSlider();
    drag(40, 60, 80);
    act(() => void vi.advanceTimersByTime(900));
    drag(120);
    act(() => void vi.advanceTimersByTime(999));
    expect(fixture.events.filter((e) => e.action === 'changed')).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(fixture.events.filter((e) => e.action === 'changed')).toEqual([
      { action: 'changed', actionTarget: 'level', targetType: 'slider', targetName: 'level' },
    ]);
  });

  // Offset 150 lies right of the middle and would store more than 5, and the button would store 5,
  // so a value still at 4 shows that both were ignored.
  it('ignores drags and buttons while disabled', () => {
    const { view, slider, drag } = mountSlider({ value: 4, disabled: true });
    drag(150);
    fireEvent.click(view.getByTestId('slider-level-zoom-in'));
    expect(slider.value()).toBe(4);
  });

  // Calls the move handler without the question `drag` asks first. Page x 1100 is the middle of
  // the bar and would give 5 once measured.
  it('changes nothing on a move before the bar is measured', () => {
    const { slider } = mountSlider({ value: 4 });
    act(() => slider.onResponderMove({ nativeEvent: { pageX: 1100 } } as unknown as GestureResponderEvent));
    expect(slider.value()).toBe(4);
  });

  // With `min` and `max` both 5 the range is 0, so a share of it can't be worked out by division.
  // The value has to stay 5 through a drag and a button press, and a logged message has to quote
  // the field's name.
  it('logs its field when min is not below max and never stores NaN', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { slider, drag, view } = mountSlider({ min: 5, max: 5, value: 5 });
    drag(150);
    fireEvent.click(view.getByTestId('slider-level-zoom-out'));
    expect(slider.value()).toBe(5);
    expect(error.mock.calls.some(([message]) => String(message).includes('"level"'))).toBe(true);
    error.mockRestore();
  });
});

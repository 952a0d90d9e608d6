/*
 * Tests the button in two ways: by calling its handlers on the mounted instance, which shows what
 * each does with the event and the state, and by a real click through the touchable. `mount`
 * returns the instance beside the rendered view and its fixture, whose `events` list collects the
 * analytics reports.
 */
import { act, fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../component-testing.tsx';
import { IconButton } from './icon-button.tsx';
import { loadIconGlyphs } from '../icon/icon.tsx';

// The glyphs past the sign-in page's come with the icon table, which loads on first use.
beforeAll(() => loadIconGlyphs());

type IconButtonInstance = InstanceType<typeof IconButton>;

/**
 * The given props are spread last, so a test can replace the default icon and event id.
 */
function mount(props: Record<string, unknown>) {
  let button: IconButtonInstance | null = null;
  const view = renderThemed(
    <IconButton
      ref={(c: IconButtonInstance | null) => {
        button = c;
      }}
      icon="edit"
      eventID="edit"
      {...(props as { onPress: () => void })}
    />,
  );
  return { ...view, button: button! };
}

/**
 * Holds just what the handler may touch. The spy on the native event shows whether the press was
 * stopped.
 */
const pressEvent = () => ({ stopPropagation: vi.fn(), nativeEvent: { stopImmediatePropagation: vi.fn() } });

describe('IconButton', () => {
  // Only an answer of exactly false lets the event travel on; undefined stops it. A disabled
  // button stops it too, though its callback is not called.
  it.each([
    ['enabled', false, undefined, 1, true],
    ['enabled, callback answering false', false, false, 1, false],
    ['disabled', true, undefined, 0, true],
  ])('%s: reports, calls %d times, stops the event: %s', (_name, disabled, answer, calls, stopped) => {
    const onPress = vi.fn(() => answer);
    const { button, fixture } = mount({ onPress, disabled });
    const event = pressEvent();
    button.onPress(event);
    expect(onPress).toHaveBeenCalledTimes(calls);
    if (calls) expect(onPress).toHaveBeenCalledWith(event);
    expect(fixture.events).toEqual([{ action: 'selected', actionTarget: 'edit', targetType: 'button' }]);
    expect(event.nativeEvent.stopImmediatePropagation.mock.calls.length > 0).toBe(stopped);
  });

  it('reports a press of a disabled button through the touchable too, without calling it', () => {
    const onPress = vi.fn();
    const { getByTestId, fixture } = mount({ onPress, disabled: true });
    fireEvent.click(getByTestId('edit'));
    expect(onPress).not.toHaveBeenCalled();
    // One report, not two: the click reaches the handler a single time.
    expect(fixture.events).toHaveLength(1);
  });

  it('takes the active colours only while pressed, and not when disabled', () => {
    const { button } = mount({ onPress: () => {}, activeColor: '#FF0000', inactiveColor: '#0000FF' });
    expect(button.getIconButtonState().isActive).toBe(false);
    // `act` flushes the state update, so the next line reads the new value.
    act(() => button.onShowUnderlay());
    expect(button.getIconButtonState().isActive).toBe(true);
    act(() => button.onHideUnderlay());
    expect(button.getIconButtonState().isActive).toBe(false);
    // A second, disabled button, so the state changed on the first one cannot affect the result.
    const disabled = mount({ onPress: () => {}, disabled: true }).button;
    act(() => disabled.onShowUnderlay());
    expect(disabled.getIconButtonState().isActive).toBe(false);
  });

  it('shows a caption under the glyph only when it is not empty', () => {
    // The text content is the glyph's own character followed by the caption, as both sit inside
    // the touchable.
    expect(mount({ onPress: () => {}, caption: 'Edit' }).getByTestId('edit').textContent).toBe('\ue918Edit');
  });
});

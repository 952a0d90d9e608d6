/*
 * Compares a press hook with the platform's own, then tests it while its responder is still
 * loading or has failed to load. The mount helper draws one touchable inside a parent and records
 * presses, starts, ends and whatever reaches the parent in a single list, so order and stopped
 * events are read from one place. Clicks and keys go through the DOM, while pointer steps call the
 * handlers directly. Tests of the waiting time pass a loader they control.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import libraryPressEvents from 'react-native-web/dist/modules/usePressEvents/index.js';
import type {
  EventHandlers,
  PressResponderConfig,
} from 'react-native-web/dist/modules/usePressEvents/PressResponder.js';
import { deferred } from '../../testing/deferred.ts';
import { pressEvents } from './press-events.ts';

type Hook = (config: PressResponderConfig) => EventHandlers;
type Responders = typeof import('react-native-web/dist/modules/usePressEvents/PressResponder.js');

const responders = () => import('react-native-web/dist/modules/usePressEvents/PressResponder.js');

/** A touchable as the platform draws one: a view with the button role and the press handlers. */
function mount(
  usePress: Hook,
  config: Omit<PressResponderConfig, 'onPress' | 'onPressStart' | 'onPressEnd'> = {},
) {
  const calls: string[] = [];
  // Built outside the component, so a re-render passes the same object and does not count as a
  // changed configuration.
  const pressConfig: PressResponderConfig = {
    ...config,
    onPress: () => calls.push('press'),
    onPressStart: () => calls.push('start'),
    onPressEnd: () => calls.push('end'),
  };
  let handlers: EventHandlers | undefined;
  function Touchable() {
    handlers = usePress(pressConfig);
    // Only these three go on the element; the responder handlers are called by the tests through
    // the returned handlers function.
    const { onClick, onContextMenu, onKeyDown } = handlers;
    return (
      <div role="button" tabIndex={0} data-testid="touchable" {...{ onClick, onContextMenu, onKeyDown }} />
    );
  }
  // The parent hears an event only if the touchable lets it through, so a parent entry in the list
  // means the event was not stopped.
  const view = render(
    <div onClick={() => calls.push('parent click')} onKeyDown={() => calls.push('parent key')}>
      <Touchable />
    </div>,
  );
  const target = view.getByTestId('touchable');
  return { calls, target, handlers: () => handlers!, view };
}

/** A pointer press as the responder system hands it to a view that took the touch. */
function responderEvent(type: string, target: Element) {
  return { nativeEvent: { type, pageX: 1, pageY: 1 }, currentTarget: target, target } as never;
}

const enter = (target: Element) => {
  // The press comes with the key's release, so both halves are needed.
  fireEvent.keyDown(target, { key: 'Enter' });
  fireEvent.keyUp(target, { key: 'Enter' });
};

afterEach(cleanup);

describe("the press hook the platform's touchables use", () => {
  it.each([
    ['the platform', () => libraryPressEvents as Hook],
    ['ours, once its responder is in', () => pressEvents(responders).usePressEvents],
  ])('as %s: presses on a click, a key and a pointer, and not when disabled', async (_, hook) => {
    const usePress = hook();
    const { calls, target, handlers, view } = mount(usePress);
    // Ours has its responder once the import its first touchable started has settled.
    await act(async () => void (await responders()));
    fireEvent.click(target);
    enter(target);
    act(() => handlers().onStartShouldSetResponder(responderEvent('mousedown', target)));
    act(() => handlers().onResponderGrant(responderEvent('mousedown', target)));
    act(() => handlers().onResponderRelease(responderEvent('mouseup', target)));
    // The click gives a lone press, Enter gives start, end and press, and the pointer gives start
    // and end only, because its press would come from a click that is not sent here.
    expect(calls).toEqual(['press', 'start', 'end', 'press', 'start', 'end']);
    // Queries search the whole document body, so the first touchable has to go before another with
    // the same test id is mounted.
    view.unmount();
    const disabled = mount(usePress, { disabled: true });
    fireEvent.click(disabled.target);
    enter(disabled.target);
    // A disabled button stops its clicks, and lets keys through.
    expect(disabled.calls).toEqual(['parent key']);
  });

  it('stops a click and a key press at once before its responder is in, and presses them once it is', async () => {
    const arrival = deferred<Responders>();
    const { calls, target } = mount(pressEvents(() => arrival.promise).usePressEvents);
    fireEvent.click(target);
    const keyed = fireEvent.keyDown(target, { key: ' ' });
    fireEvent.keyUp(target, { key: ' ' });
    // fireEvent returns false when the default was prevented, which has to happen during the event
    // and cannot wait for the import.
    expect(keyed).toBe(false);
    expect(calls).toEqual([]);
    await act(async () => arrival.resolve(await responders()));
    // The kept click replays as the first press, and the kept space key as start, end and press.
    expect(calls).toEqual(['press', 'start', 'end', 'press']);
  });

  it('hands a pointer press made before its responder is in to the responder in its order', async () => {
    const arrival = deferred<Responders>();
    // Without a press delay the start follows the grant with no timer, so the list is complete
    // once the replay has run.
    const { calls, target, handlers } = mount(pressEvents(() => arrival.promise).usePressEvents, {
      delayPressStart: 0,
    });
    expect(handlers().onStartShouldSetResponder(responderEvent('mousedown', target))).toBe(true);
    handlers().onResponderGrant(responderEvent('mousedown', target));
    handlers().onResponderRelease(responderEvent('mouseup', target));
    fireEvent.click(target);
    await act(async () => arrival.resolve(await responders()));
    expect(calls).toEqual(['start', 'end', 'press']);
  });

  it('warns when its responder fails to load, still presses what was clicked or keyed, and loads it with the next press', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<Responders>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(responders);
    // Mounting starts the first load, the one that rejects; the click and the key are kept before
    // that rejection settles.
    const { calls, target } = mount(pressEvents(load).usePressEvents);
    fireEvent.click(target);
    enter(target);
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('press responder did not load'),
      expect.any(Error),
    );
    // No responder ran, so the key gives a press without a start or an end.
    expect(calls).toEqual(['press', 'press']);
    fireEvent.click(target);
    await act(async () => {});
    // One call came from the mount and one from the second click.
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['press', 'press', 'press']);
    // The responder is in by now, so the key runs during the event and needs no waiting.
    enter(target);
    expect(calls).toEqual(['press', 'press', 'press', 'start', 'end', 'press']);
  });
});

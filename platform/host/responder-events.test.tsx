/*
 * Checks a responder hook against the platform's own with real mouse events, then checks when it
 * loads its system and which views it registers there. The Host component plays a platform view:
 * it passes its ref and settings to whichever hook a test gives it. The loading tests swap the
 * real system for a fake with three spies, so registrations can be counted, and choose themselves
 * when the load settles or fails.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ResponderConfig } from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem.js';
import * as ResponderSystem from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem.js';
import libraryResponderEvents from 'react-native-web/dist/modules/useResponderEvents/index.js';
import platformResponderEvents, { responderEvents } from './responder-events.ts';

type Hook = (hostRef: { readonly current: HTMLElement | null }, config?: ResponderConfig) => void;
type System = typeof ResponderSystem;

/**
 * The hook comes in as a prop, so a rerender must pass the same one; swapping it on a mounted host
 * could change the order of React's hooks.
 */
function Host({
  use: useResponder,
  config,
  testID,
}: {
  use: Hook;
  config?: ResponderConfig;
  testID?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The views of the platform hand their host's ref to the hook in the same way.
  // eslint-disable-next-line react-hooks/refs
  useResponder(ref, config);
  return <div ref={ref} data-testid={testID} />;
}

/**
 * Has just the three functions the tests look at, so callers cast it to the full system type.
 */
function fakeSystem() {
  return { attachListeners: vi.fn(), addNode: vi.fn(), removeNode: vi.fn() };
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned, which the "!" tells the type checker.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const press = (target: Element, type: 'mousedown' | 'mouseup') =>
  act(() => {
    // The event bubbles so that listeners above the target see it, and buttons is 1 while the
    // button is held and 0 once it is released.
    target.dispatchEvent(
      new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        button: 0,
        buttons: type === 'mousedown' ? 1 : 0,
      }),
    );
  });

afterEach(cleanup);

describe("the responder hook the platform's host components use", () => {
  it.each([
    ['the platform', libraryResponderEvents as Hook],
    ['ours, once its system is in', platformResponderEvents as Hook],
  ])('as %s: a view that asks to respond is granted a press and released with it', async (_, use) => {
    const calls: string[] = [];
    const config: ResponderConfig = {
      // The comma expression records the call and still answers true, which claims the press.
      onStartShouldSetResponder: () => (calls.push('should-set'), true),
      onResponderGrant: () => calls.push('grant'),
      onResponderStart: () => calls.push('start'),
      onResponderEnd: () => calls.push('end'),
      onResponderRelease: () => calls.push('release'),
    };
    const view = render(<Host use={use} config={config} testID="host" />);
    // The id on the element shows that the system has registered it. A press sent before that
    // would go unnoticed, as the system may still be loading.
    await vi.waitFor(() => expect(view.getByTestId('host')).toHaveProperty('__reactResponderId'));
    press(view.getByTestId('host'), 'mousedown');
    press(view.getByTestId('host'), 'mouseup');
    expect(calls).toEqual(['should-set', 'grant', 'start', 'end', 'release']);
  });

  it('loads no system for views that do not take part, and loads it with the first one that does', async () => {
    const load = vi.fn(() => Promise.resolve(fakeSystem() as unknown as System));
    const { useResponderEvents } = responderEvents(load);
    // A grant handler alone never asks to respond, so this view does not take part.
    const view = render(<Host use={useResponderEvents} config={{ onResponderGrant: () => {} }} />);
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    // The same mounted view now asks to respond, so the load has to follow a change of settings
    // and not just a mount.
    view.rerender(<Host use={useResponderEvents} config={{ onStartShouldSetResponder: () => true }} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledOnce();
  });

  it('adds the views that mounted while the system loaded with their latest settings, and none that unmounted meanwhile', async () => {
    const system = fakeSystem();
    const arrival = deferred<System>();
    const { useResponderEvents, current } = responderEvents(() => arrival.promise);
    const first: ResponderConfig = { onStartShouldSetResponder: () => true };
    // Differs from the first settings in its handler, so the check on addNode can tell which of
    // the two was registered.
    const latest: ResponderConfig = { onMoveShouldSetResponder: () => true };
    const kept = render(<Host use={useResponderEvents} config={first} testID="kept" />);
    const gone = render(<Host use={useResponderEvents} config={first} testID="gone" />);
    kept.rerender(<Host use={useResponderEvents} config={latest} testID="kept" />);
    // Unmounted while the load is pending, so this host must not be added when the system arrives.
    gone.unmount();
    expect(current()).toBeUndefined();
    await act(async () => arrival.resolve(system as unknown as System));
    expect(system.attachListeners).toHaveBeenCalled();
    // Two hosts were mounted, but one call is expected, for the host that is still there.
    expect(system.addNode).toHaveBeenCalledOnce();
    expect(system.addNode).toHaveBeenCalledWith(expect.any(Number), kept.getByTestId('kept'), latest);
    kept.unmount();
    // The removal has to use the id given to addNode, the first argument of its first call.
    expect(system.removeNode).toHaveBeenCalledWith(system.addNode.mock.calls[0][0]);
  });

  it('warns when the system fails to load and loads it again with the next view that takes part', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const system = fakeSystem();
    const load = vi
      .fn<() => Promise<System>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(system as unknown as System);
    const { useResponderEvents } = responderEvents(load);
    const config: ResponderConfig = { onStartShouldSetResponder: () => true };
    render(<Host use={useResponderEvents} config={config} testID="a" />);
    // An empty async act gives the rejected load time to settle before the warning is checked.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('responder system did not load'),
      expect.any(Error),
    );
    expect(system.addNode).not.toHaveBeenCalled();
    // The first host stays mounted, so this one triggers the second load and both are then
    // registered, which makes two addNode calls.
    render(<Host use={useResponderEvents} config={config} testID="b" />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(system.addNode).toHaveBeenCalledTimes(2);
  });
});

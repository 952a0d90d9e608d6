/*
 * Drives the transition group through entering and leaving under fake timers, so that a test can
 * stop at a chosen millisecond of an animation. A test mounts a group with `mountGroup`, hands it
 * other children with `update`, moves the clock with `advance`, and then compares the record
 * states, the callback log or the drawn boxes. The animation driver is module-wide state: it is
 * set before each test and taken out after it, and the last suite swaps in a platform driver
 * before it mounts.
 */
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import {
  steppingAnimated,
  testLoader,
  timerAnimationDriver,
} from '../../../testing/timer-animation-driver.ts';
import { createPlatformDriver, isStaticValue, setAnimationDriver } from './animation-driver.ts';
import { INVALID_CHILD_MESSAGE, MISSING_ID_MESSAGE, TransitionGroup } from './transition-group.tsx';
import type { TransitionGroupProps, TransitionRecord } from './transition-group.tsx';

type Group = InstanceType<typeof TransitionGroup>;

/**
 * With linear easing the value is the elapsed share of the duration, so 100 ms of 300 should read
 * about 0.33.
 */
const linear = (t: number) => t;
let driver: ReturnType<typeof timerAnimationDriver>;

beforeEach(() => {
  vi.useFakeTimers();
  driver = timerAnimationDriver();
  setAnimationDriver(driver);
});

afterEach(() => {
  // Also takes out the platform driver that `mountUnloaded` may have put in place of the shared
  // one.
  setAnimationDriver(null);
  vi.useRealTimers();
});

/**
 * The group tells children apart by `id`; `key` only serves React's list. A different `text` under
 * the same `id` makes a new element for a known record.
 */
const child = (id: string, text = id) => (
  <Text key={id} id={id}>
    {text}
  </Text>
);

/** A group under test: its instance, a log of the callbacks, and a way to give it new children. */
function mountGroup(children: React.ReactNode, props: Partial<TransitionGroupProps> = {}) {
  const log: string[] = [];
  let group: Group | null = null;
  const callbacks: Partial<TransitionGroupProps> = {
    // `void` drops the length that `push` returns, so the entering and leaving callbacks hand over
    // no deferral and the animation starts on the next frame.
    onChildEntering: (record) => void log.push(`entering ${record.key}`),
    onChildEntered: (record) => void log.push(`entered ${record.key}`),
    onChildLeaving: (record) => void log.push(`leaving ${record.key}`),
    onChildLeft: (record) => void log.push(`left ${record.key}`),
    onChildrenEntering: () => void log.push('group entering'),
    onChildrenEntered: () => void log.push('group entered'),
    onChildrenLeaving: () => void log.push('group leaving'),
    onChildrenLeft: () => void log.push('group left'),
  };
  // The test's own props are spread last, so they replace the 300 ms duration or a logging
  // callback of the same name.
  const element = (next: React.ReactNode) => (
    <TransitionGroup
      ref={(c: Group | null) => {
        // React calls the ref with null on detaching; skipping that keeps the last instance within
        // reach.
        if (c) group = c;
      }}
      duration={300}
      easing={linear}
      {...callbacks}
      {...props}
    >
      {next}
    </TransitionGroup>
  );
  const fixture = toolkitFixture();
  const view = renderThemed(element(children), fixture);
  const update = (next: React.ReactNode) => act(() => view.rerender(element(next)));
  const states = () => group!.getRecords().map((record: TransitionRecord) => `${record.key}:${record.state}`);
  // Finds nothing once the record has been removed, so a test that follows a child to its end
  // fetches the record beforehand.
  const record = (key: string) => group!.getRecords().find((entry: TransitionRecord) => entry.key === key)!;
  return { view, log, group: () => group!, update, states, record };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TransitionGroup state machine', () => {
  it('enters a child after the next frame and the duration, with the group', () => {
    const { log, states, group } = mountGroup([child('a')]);
    expect(states()).toEqual(['a:entering']);
    // 16 ms bring the frame that starts the run and 280 of its 300 ms follow, so nothing may have
    // completed yet.
    advance(16 + 280);
    expect(log).toEqual(['entering a', 'group entering']);
    advance(40);
    expect(states()).toEqual(['a:entered']);
    // The child and the group run separate animations of equal length; sorting keeps the order in
    // which they end out of the check.
    expect(log.slice(2).sort()).toEqual(['entered a', 'group entered']);
    expect(group().myState.state).toBe('entered');
  });

  it('leaves a child that goes, removes it once left, and lets the group leave', () => {
    const { log, states, update, group } = mountGroup([child('a')]);
    advance(400);
    log.length = 0;
    update([]);
    expect(states()).toEqual(['a:leaving']);
    // A leaving child is still a record and still counts until its animation has run.
    expect(group().getChildCount()).toBe(1);
    advance(400);
    expect(states()).toEqual([]);
    expect(log.slice(0, 2)).toEqual(['leaving a', 'group leaving']);
    expect(log.slice(2).sort()).toEqual(['group left', 'left a']);
  });

  it('reverses a half-entered child from its value, taking as long as it had run', () => {
    const { states, update, record } = mountGroup([child('a')]);
    advance(16 + 100);
    // One digit of precision allows an error of 0.05, which is 15 ms of a 300 ms run, about one
    // frame.
    expect(driver.valueOf(record('a').animation)).toBeCloseTo(100 / 300, 1);
    update([]);
    const leaving = record('a');
    // One frame for the reversed run to start and one for it to move. Until that start the
    // entering run goes on, so the value still rises for a moment.
    advance(16 + 16);
    const first = driver.valueOf(leaving.animation);
    advance(16);
    expect(driver.valueOf(leaving.animation)).toBeLessThan(first);
    // Entering stops at about 116 / 300 = 0.39, and the reversed run goes down from there. A run
    // that started from 1 would still be near 0.86 after 16 of its 116 ms.
    expect(first).toBeLessThan(0.45);
    // The entering had run 116 ms: the leaving takes as long, not the full 300 ms.
    advance(16 + 116 - 48 - 10);
    expect(states()).toEqual(['a:leaving']);
    // 122 ms have passed since the update, 10 short of 16 + 116 = 132. Another 30 pass that end,
    // well before the 316 ms a full-length leaving would need.
    advance(30);
    expect(states()).toEqual([]);
  });

  it('enters a leaving child again when its key comes back, and does not remove it', () => {
    const { states, update, log } = mountGroup([child('a')]);
    advance(400);
    update([]);
    advance(16 + 50);
    update([child('a')]);
    expect(states()).toEqual(['a:entering']);
    // The leaving lasted 66 ms, so entering again is cut to 66 ms too; one frame before it starts
    // and one to spare.
    advance(16 + 66 + 16);
    expect(states()).toEqual(['a:entered']);
    // Long enough for the replaced leaving run to have ended, had it not been stopped; its
    // completion would remove the child.
    advance(1000);
    expect(states()).toEqual(['a:entered']);
    // Group lines do not end in " a", so only the child's own callbacks remain. No "left a" among
    // them shows that the leaving never completed.
    expect(log.filter((line) => line.endsWith(' a'))).toEqual([
      'entering a',
      'entered a',
      'leaving a',
      'entering a',
      'entered a',
    ]);
  });

  it('moves to the end state on the next frame with duration 0', () => {
    const { states, update } = mountGroup([child('a')], { duration: 0 });
    // The start waits for the next frame even when the run itself takes no time.
    advance(16);
    expect(states()).toEqual(['a:entered']);
    update([]);
    advance(16);
    expect(states()).toEqual([]);
  });

  it('runs no completion after the animation was stopped', () => {
    const { log, view } = mountGroup([child('a')]);
    advance(100);
    // Unmounting clears the record's current run before stopping it, so a late finish no longer
    // matches and completes nothing.
    view.unmount();
    advance(1000);
    expect(log).not.toContain('entered a');
  });

  it('enters again when children arrive while the group leaves', () => {
    const { log, update, group, view } = mountGroup([child('a')]);
    advance(400);
    update([]);
    advance(16 + 100);
    // "a" is still held while it leaves, so the list was not empty and "b" does not count as a
    // first child. The group comes back because its own state is 'leaving'.
    update([child('b')]);
    expect(group().myState.state).toBe('entering');
    advance(1000);
    expect(group().myState.state).toBe('entered');
    // "group entered" was already logged once before the leaving, hence the last index for the
    // second time.
    expect(log.lastIndexOf('group entered')).toBeGreaterThan(log.indexOf('group leaving'));
    expect(view.container.textContent).toBe('b');
  });

  it('shows a new element under the same key at once, without animating', () => {
    const { update, states, view } = mountGroup([child('a', 'first')]);
    advance(400);
    // The key is known, so its record just takes the new element; being entered already, it starts
    // no animation.
    update([child('a', 'second')]);
    expect(states()).toEqual(['a:entered']);
    expect(view.container.textContent).toBe('second');
  });

  it('starts a child animation when its deferral settles, rejected or not', async () => {
    let settle: (value?: unknown) => void = () => {};
    const { states } = mountGroup([child('a')], {
      // `settle` receives the promise's reject function. The group passes the same start for both
      // outcomes, so a failed deferral must not hold the child back.
      onChildEntering: () => new Promise((_resolve, reject) => (settle = reject)),
    });
    advance(1000);
    expect(states()).toEqual(['a:entering']);
    // The async `act` lets the promise's callbacks run before the clock moves on; they start the
    // animation directly, without waiting for a frame.
    await act(async () => settle(new Error('late')));
    advance(16 + 300);
    expect(states()).toEqual(['a:entered']);
  });

  it('computes the child animation style once per state change', () => {
    const childAnimationStyle = vi.fn(() => ({ opacity: 1 }));
    const { update } = mountGroup([child('a')], { childAnimationStyle });
    // New elements draw the group again, but the record stays 'entering', so the cached style is
    // used and the count remains 1.
    update([child('a')]);
    update([child('a')]);
    expect(childAnimationStyle).toHaveBeenCalledTimes(1);
    advance(400);
    expect(childAnimationStyle).toHaveBeenCalledTimes(2);
  });

  it('draws nothing without records, unless hideOnEmpty is false', () => {
    expect(mountGroup([]).view.container.innerHTML).toBe('');
    expect(mountGroup([], { hideOnEmpty: false, testID: 'empty' }).view.getByTestId('empty')).toBeTruthy();
  });
});

describe('TransitionGroup children', () => {
  // Non-empty text and 7 are truthy, so they get past the filter that drops empty children and
  // reach the element check. The other rows are valid elements that fail only when their key is
  // worked out.
  it.each([
    ['a text', 'plain text', INVALID_CHILD_MESSAGE],
    ['a number', 7, INVALID_CHILD_MESSAGE],
    ['an element without id', <Text key="x">x</Text>, MISSING_ID_MESSAGE],
    [
      'an element with an empty id',
      <Text key="x" id="">
        x
      </Text>,
      MISSING_ID_MESSAGE,
    ],
    [
      'an id function answering nothing',
      <Text key="x" id={() => undefined}>
        x
      </Text>,
      MISSING_ID_MESSAGE,
    ],
  ])('throws for %s', (_name, bad, message) => {
    // React reports errors thrown while drawing through `console.error`; the mock keeps them out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => mountGroup([child('a'), bad])).toThrow(message);
  });

  it('keys a child by what its id function answers for (element, group)', () => {
    const id = vi.fn(() => 'made');
    const { states } = mountGroup([
      <Text key="x" id={id}>
        x
      </Text>,
    ]);
    // The record is keyed by the function's answer, not by React's key "x".
    expect(states()).toEqual(['made:entering']);
    expect(id).toHaveBeenCalledWith(expect.objectContaining({ type: Text }), expect.any(Object));
  });
});

describe('TransitionGroup before and after the animations load', () => {
  /** The group on the platform driver over a loader the test controls. */
  function mountUnloaded(children: React.ReactNode) {
    const loader = testLoader();
    // Has to come before mounting: the group asks the driver for its first values while it is
    // constructed.
    setAnimationDriver(createPlatformDriver(loader));
    return { loader, ...mountGroup(children) };
  }
  // Reads the opacity that was really drawn, not the record's value. Undefined means the box is
  // gone, which 0 would not tell apart from a fully faded one.
  const opacityOf = (view: ReturnType<typeof mountGroup>['view'], key: string) => {
    const box = view.container.querySelector<HTMLElement>(`[data-transition-key="${key}"]`);
    return box ? Number(getComputedStyle(box).opacity) : undefined;
  };

  it('draws what enters before the load in place at once, and a transition jumps to its end', () => {
    const { view, states, update, loader } = mountUnloaded([child('a')]);
    expect(opacityOf(view, 'a')).toBe(1);
    // Covers the one frame a transition waits for; there is no duration to sit through before the
    // load.
    advance(20);
    expect(states()).toEqual(['a:entered']);
    update([child('b')]);
    expect(opacityOf(view, 'b')).toBe(1);
    advance(20);
    expect(states()).toEqual(['b:entered']);
    expect(opacityOf(view, 'a')).toBeUndefined();
    expect(loader.preload).toHaveBeenCalled();
  });

  it('once loaded, animates new children on animated values and steps the plain ones drawn before', () => {
    const { view, states, update, loader, record } = mountUnloaded([child('a')]);
    advance(20);
    loader.register(steppingAnimated());
    update([child('c')]);
    // The kind of value is fixed when a record is made: "c" came after the load, while "a" keeps
    // its plain value and is drawn again at each step.
    expect(isStaticValue(record('c').animation)).toBe(false);
    expect(isStaticValue(record('a').animation)).toBe(true);
    advance(16 + 150);
    expect(states()).toEqual(['a:leaving', 'c:entering']);
    const halfway = opacityOf(view, 'a')!;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // 366 ms in all, past the 316 that both runs need: "a" is removed and "c" has arrived.
    advance(200);
    expect(states()).toEqual(['c:entered']);
    expect(opacityOf(view, 'c')).toBe(1);
  });
});

/*
 * Tests the transition group's values and its platform driver under fake timers. Plain values are
 * checked alone first, then inside styles, then as the driver moves them. A test loader decides
 * which path the driver takes: it jumps to the end until an animation module is registered, and
 * runs timed animations afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import type { AnimatedModule } from '../animated/animated-loader.ts';
import { steppingAnimated, testLoader } from '../../../testing/timer-animation-driver.ts';
import { createPlatformDriver, isStaticValue, StaticValue, withPlainValues } from './animation-driver.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const config = (toValue: number, duration = 160) => ({ toValue, duration, useNativeDriver: false });

describe('a plain value', () => {
  // Traced for 0.25: 300 + 0.25 * (0 - 300) = 225. With three points, 1.5 passes the middle input
  // 1 and uses the second segment: 100 + 0.5 * (0 - 100) = 50. The values 2 and -1 lie outside the
  // range and extend the line instead of being clamped.
  it.each([
    [0, [0, 1], [300, 0], 300],
    [0.25, [0, 1], [300, 0], 225],
    [1, [0, 1], [-300, 0], 0],
    [2, [0, 1], [0, 10], 20],
    [1.5, [0, 1, 2], [0, 100, 0], 50],
    [-1, [0, 1], [0, 10], -10],
  ])('at %s interpolates %j onto %j as %s', (value, inputRange, outputRange, expected) => {
    expect(new StaticValue(value).interpolate({ inputRange, outputRange })).toBeCloseTo(expected);
  });

  it('tells its listeners of every change, until removed', () => {
    const value = new StaticValue(0);
    const heard: number[] = [];
    const id = value.addListener(({ value: v }) => heard.push(v));
    value.setValue(0.5);
    // Setting the same number again notifies nobody, so 0.5 is heard once.
    value.setValue(0.5);
    value.removeListener(id);
    value.setValue(1);
    expect(heard).toEqual([0.5]);
  });
});

describe('a style with plain values', () => {
  const half = new StaticValue(0.5);
  const other = { opacity: 1 };
  it.each([
    ['an entry', { opacity: half, flex: 1 }, { opacity: 0.5, flex: 1 }],
    ['a transform', { transform: [{ translateX: half }] }, { transform: [{ translateX: 0.5 }] }],
    ['a nested list', [other, [{ left: half }]], [other, [{ left: 0.5 }]]],
  ])('reads the number of %s', (_name, style, expected) => {
    expect(withPlainValues(style)).toEqual(expected);
  });

  it('keeps a style that holds none', () => {
    const style = [other, { transform: [{ scale: 2 }] }];
    // Identity matters here, not equality: a copy is made only when an entry really changed.
    expect(withPlainValues(style)).toBe(style);
  });
});

describe('the platform driver', () => {
  it('before the animations load, makes plain values whose animations end at once and asks for the load', () => {
    const loader = testLoader();
    const driver = createPlatformDriver(loader);
    expect(driver.animates()).toBe(false);
    const value = driver.createValue(0);
    expect(isStaticValue(value)).toBe(true);
    const onEnd = vi.fn();
    driver.timing(value, config(1), onEnd);
    // No timer has advanced yet, so `onEnd` was called inside `timing` itself.
    expect(onEnd).toHaveBeenCalledWith(true);
    expect((value as StaticValue).getValue()).toBe(1);
    // The load is asked for once the frame that shows the transition is painted, once for the transitions of
    // that frame.
    driver.prepare?.();
    // `timing` has already asked for the load, so this `prepare` adds no second request.
    expect(loader.preload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(loader.preload).toHaveBeenCalledTimes(1);
    // A failed load is asked for again by the next transition, which jumps meanwhile.
    driver.timing(value, config(0), onEnd);
    expect((value as StaticValue).getValue()).toBe(0);
    vi.advanceTimersByTime(500);
    expect(loader.preload).toHaveBeenCalledTimes(2);
  });

  it('once loaded, makes animated values, and steps a plain value made before along an animation', () => {
    const loader = testLoader();
    const driver = createPlatformDriver(loader);
    // Made before the module is registered, this value stays plain; the driver asks the loader
    // anew on each call, so the same driver animates it later.
    const early = driver.createValue(1) as StaticValue;
    loader.register(steppingAnimated());
    expect(driver.animates()).toBe(true);
    expect(isStaticValue(driver.createValue(0))).toBe(false);
    const steps: number[] = [];
    early.addListener(({ value }) => steps.push(value));
    const onEnd = vi.fn();
    driver.timing(early, config(0), onEnd);
    // Halfway through the 160 ms, the value must lie strictly between its ends, whatever the
    // easing.
    vi.advanceTimersByTime(80);
    expect(early.getValue()).toBeGreaterThan(0);
    expect(early.getValue()).toBeLessThan(1);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(onEnd).toHaveBeenCalledWith(true);
    expect(early.getValue()).toBe(0);
    // A jump would notify just once, so several steps show that the value really moved.
    expect(steps.length).toBeGreaterThan(2);
  });

  it('reports a stopped animation of a plain value as unfinished', () => {
    const loader = testLoader();
    loader.register(steppingAnimated());
    const driver = createPlatformDriver(loader);
    const onEnd = vi.fn();
    const run = driver.timing(new StaticValue(0), config(1), onEnd);
    vi.advanceTimersByTime(40);
    run.stop();
    // Runs past 260 ms, the duration plus the 100 ms overrun, to show that the timer cleared by
    // the stop does not report a second end.
    vi.advanceTimersByTime(400);
    expect(onEnd.mock.calls).toEqual([[false]]);
  });

  // The platform's own animations, which count their time by the device's clock.
  describe.each([
    ['an animated value', (driver: ReturnType<typeof createPlatformDriver>) => driver.createValue(1)],
    ['a plain value', () => new StaticValue(1)],
  ])('with the device clock set back during an animation of %s', (_name, makeValue) => {
    it('ends it on time, at its end', () => {
      const loader = testLoader();
      loader.register(AnimatedImplementation as unknown as AnimatedModule);
      const driver = createPlatformDriver(loader);
      const value = makeValue(driver);
      const onEnd = vi.fn();
      driver.timing(value, config(0, 250), onEnd);
      vi.advanceTimersByTime(100);
      // Only the date goes back an hour; pending timers keep their remaining time. The overrun
      // timer is due at 250 + 100 = 350 ms, within the 500 ms advanced in all.
      vi.setSystemTime(Date.now() - 60 * 60_000);
      vi.advanceTimersByTime(400);
      // Setting the end value stops the animation, whose callback reports first; the timer's own
      // report is then ignored, leaving a single `true`.
      expect(onEnd.mock.calls).toEqual([[true]]);
      // An animated value has no public getter in its type, hence the cast to reach `__getValue`.
      const read = isStaticValue(value)
        ? value.getValue()
        : (value as unknown as { __getValue(): number }).__getValue();
      expect(read).toBe(0);
    });
  });
});

import type { AnimatedValue as PlatformValue } from 'react-native';
import { afterNextPaint } from '../../../platform/framework/component-interactions.ts';
import { animatedLoader } from '../animated/animated-loader.ts';
import type { AnimatedLoader } from '../animated/animated-loader.ts';

/**
 * What the transition group animates with: the clock, the next frame, animated values and timing animations.
 * The platform driver runs on the platform's `Animated` once it has loaded; before that its values are plain
 * numbers (`StaticValue`) and an animation jumps to its end. Tests install the timer driver of
 * `testing/timer-animation-driver.ts`, which steps on timers, so fake timers drive every transition.
 */

type Listener = (state: { value: number }) => void;

/**
 * A value drawn as a plain number: made while `Animated` had not arrived, for views that are plain views. Its
 * owner draws again when it changes; `interpolate` answers the number for the value now (linear, extended).
 */
export class StaticValue {
  private value: number;
  private readonly listeners = new Map<string, Listener>();
  private nextListener = 0;

  constructor(initial: number) {
    this.value = initial;
  }

  getValue(): number {
    return this.value;
  }

  setValue(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners.values()]) listener({ value });
  }

  addListener(listener: Listener): string {
    const id = String(this.nextListener++);
    this.listeners.set(id, listener);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }

  interpolate({
    inputRange,
    outputRange,
  }: {
    inputRange: readonly number[];
    outputRange: readonly number[];
  }): number {
    const last = inputRange.length - 1;
    let i = 0;
    while (i < last - 1 && this.value > inputRange[i + 1]) i++;
    const [x0, x1] = [inputRange[i], inputRange[i + 1] ?? inputRange[i]];
    const [y0, y1] = [outputRange[i], outputRange[i + 1] ?? outputRange[i]];
    return x1 === x0 ? y0 : y0 + ((this.value - x0) * (y1 - y0)) / (x1 - x0);
  }
}

/** An animated value as the animated views take it, or a plain one for plain views. */
export type AnimatedValue = PlatformValue | StaticValue;

export function isStaticValue(value: unknown): value is StaticValue {
  return value instanceof StaticValue;
}

/**
 * The style with every plain value in it (a style entry, a transform's entry, in nested lists) as its number;
 * the style itself when it holds none.
 */
export function withPlainValues<T>(style: T): T {
  if (Array.isArray(style)) {
    const mapped = style.map((entry: unknown) => withPlainValues(entry));
    return (mapped.some((entry, i) => entry !== style[i]) ? mapped : style) as T;
  }
  if (!style || typeof style !== 'object' || isStaticValue(style)) return style;
  const record = style as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(record)) {
    const plain = isStaticValue(value)
      ? value.getValue()
      : key === 'transform'
        ? withPlainValues(value)
        : value;
    if (plain === value) continue;
    copy ??= { ...record };
    copy[key] = plain;
  }
  return (copy ?? style) as T;
}

export interface TimingConfig {
  toValue: number;
  duration: number;
  easing?: (t: number) => number;
  useNativeDriver: boolean;
}

export interface RunningAnimation {
  stop(): void;
}

export interface AnimationDriver {
  now(): number;
  nextFrame(callback: () => void): void;
  /** Whether values made now are the platform's animated ones (else plain, whose animations jump). */
  animates(): boolean;
  /** Starts loading what animations need, if anything. */
  prepare?(): void;
  createValue(initial: number): AnimatedValue;
  /** Starts the animation; `onEnd(true)` when it ran to its end, `onEnd(false)` when it was stopped. */
  timing(value: AnimatedValue, config: TimingConfig, onEnd: (finished: boolean) => void): RunningAnimation;
}

const NOTHING_RUNS: RunningAnimation = { stop: () => undefined };

/** How long past its duration an animation whose frames did not end it is ended by a timer. */
const OVERRUN_MS = 100;

/** The driver on the platform's `Animated` as the loader has it. */
export function createPlatformDriver(loader: AnimatedLoader): AnimationDriver {
  // The load's request (the chunk and what it needs) starts after the frame that shows the transition, so a
  // first page's entry never waits for it; until then transitions end at once.
  let loadAsked = false;
  const preloadAfterPaint = () => {
    if (loadAsked || loader.current()) return;
    loadAsked = true;
    afterNextPaint(() => {
      loadAsked = false;
      loader.preload();
    });
  };
  return {
    now: () => Date.now(),
    nextFrame: (callback) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
      else setTimeout(callback, 16);
    },
    animates: () => loader.current() !== undefined,
    prepare: preloadAfterPaint,
    createValue(initial) {
      const Animated = loader.current();
      return Animated ? new Animated.Value(initial) : new StaticValue(initial);
    },
    timing(value, config, onEnd) {
      const Animated = loader.current();
      if (!Animated) {
        // Until the animations have arrived, a transition shows its end at once.
        preloadAfterPaint();
        if (isStaticValue(value)) value.setValue(config.toValue);
        onEnd(true);
        return NOTHING_RUNS;
      }
      // A plain value steps along an animated one, and its owner draws each step.
      const animated = isStaticValue(value) ? new Animated.Value(value.getValue()) : value;
      if (animated !== value) animated.addListener(({ value: next }) => value.setValue(next));
      let ended = false;
      let cut = false;
      let overrun: ReturnType<typeof setTimeout> | undefined;
      const end = (finished: boolean) => {
        if (ended) return;
        ended = true;
        clearTimeout(overrun);
        if (finished && isStaticValue(value)) value.setValue(config.toValue);
        onEnd(finished);
      };
      const animation = Animated.timing(animated, config);
      animation.start(({ finished }) => end(finished || cut));
      // The platform's animation counts by the device's clock: set back meanwhile, it would run on for as long
      // as the clock went back, its page taking no touches. Timers count on, so one ends it on time at its end.
      if (!ended)
        overrun = setTimeout(() => {
          // Setting the value stops the animation, which then reports its end as reached.
          cut = true;
          animated.setValue(config.toValue);
          end(true);
        }, config.duration + OVERRUN_MS);
      return { stop: () => animation.stop() };
    },
  };
}

export const platformAnimationDriver: AnimationDriver = createPlatformDriver(animatedLoader);

let driver: AnimationDriver = platformAnimationDriver;

export function getAnimationDriver(): AnimationDriver {
  return driver;
}

/** Replaces the driver (tests); null restores the platform driver. */
export function setAnimationDriver(next: AnimationDriver | null): void {
  driver = next ?? platformAnimationDriver;
}

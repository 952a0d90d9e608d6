import { Animated } from '../animated/animated.ts';

/**
 * What the transition group animates with: the clock, the next frame, animated values and timing animations.
 * The platform driver runs on the platform's animations; tests install `timerAnimationDriver`, which steps on
 * timers, so fake timers drive every transition.
 */

/** An animated value as the platform's animated views take it. */
export type AnimatedValue = InstanceType<typeof Animated.Value>;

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
  createValue(initial: number): AnimatedValue;
  /** Starts the animation; `onEnd(true)` when it ran to its end, `onEnd(false)` when it was stopped. */
  timing(value: AnimatedValue, config: TimingConfig, onEnd: (finished: boolean) => void): RunningAnimation;
}

export const platformAnimationDriver: AnimationDriver = {
  now: () => Date.now(),
  nextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
  createValue: (initial) => new Animated.Value(initial),
  timing(value, config, onEnd) {
    const animation = Animated.timing(value, config);
    animation.start(({ finished }) => onEnd(finished));
    return animation;
  },
};

const FRAME_MS = 16;

/** A driver on timers: values step every 16 ms along the easing and end exactly at the target. */
export function timerAnimationDriver(): AnimationDriver & { valueOf(value: AnimatedValue): number } {
  const current = new WeakMap<AnimatedValue, number>();
  return {
    now: () => Date.now(),
    nextFrame: (callback) => {
      setTimeout(callback, FRAME_MS);
    },
    createValue(initial) {
      const value = new Animated.Value(initial);
      current.set(value, initial);
      return value;
    },
    valueOf(value) {
      return current.get(value) ?? 0;
    },
    timing(value, { toValue, duration, easing }, onEnd) {
      const from = current.get(value) ?? 0;
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const set = (next: number) => {
        current.set(value, next);
        value.setValue(next);
      };
      const step = () => {
        const progress = duration > 0 ? Math.min(1, (Date.now() - started) / duration) : 1;
        set(from + (toValue - from) * (easing ? easing(progress) : progress));
        if (progress < 1) {
          timer = setTimeout(step, FRAME_MS);
          return;
        }
        done = true;
        onEnd(true);
      };
      // As the platform does, a zero duration ends at once.
      if (duration > 0) timer = setTimeout(step, FRAME_MS);
      else step();
      return {
        stop() {
          if (done) return;
          done = true;
          if (timer !== undefined) clearTimeout(timer);
          onEnd(false);
        },
      };
    },
  };
}

let driver: AnimationDriver = platformAnimationDriver;

export function getAnimationDriver(): AnimationDriver {
  return driver;
}

/** Replaces the driver (tests); null restores the platform driver. */
export function setAnimationDriver(next: AnimationDriver | null): void {
  driver = next ?? platformAnimationDriver;
}

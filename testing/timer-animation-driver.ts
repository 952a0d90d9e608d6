/*
 * Drives animations from ordinary timers so that a test with fake timers can step through them.
 * The driver and the stepping `Animated` share one scheme: each step takes its progress from the
 * time passed since the start, sets the value and books the next step until progress reaches 1.
 * Fake timers must therefore move `Date` along with `setTimeout`. The loader covers the time
 * before the animation module has arrived.
 */
import { vi } from 'vitest';
import type { Mock } from 'vitest';
import { Animated } from '../app/components/animated/animated.ts';
import type { AnimatedLoader, AnimatedModule } from '../app/components/animated/animated-loader.ts';
import type { AnimatedValue, AnimationDriver } from '../app/components/transition-group/animation-driver.ts';
import { isStaticValue } from '../app/components/transition-group/animation-driver.ts';

const FRAME_MS = 16;

/**
 * A driver on timers for tests: values (the platform's animated ones) step every 16 ms along the easing and end
 * exactly at the target, so fake timers drive every transition.
 */
export function timerAnimationDriver(): AnimationDriver & { valueOf(value: AnimatedValue): number } {
  // The last number set per value, kept here so that `valueOf` can answer at once; a value made
  // elsewhere reads as 0 until its first step.
  const current = new WeakMap<AnimatedValue, number>();
  return {
    now: () => Date.now(),
    nextFrame: (callback) => {
      setTimeout(callback, FRAME_MS);
    },
    animates: () => true,
    createValue(initial) {
      const value = new Animated.Value(initial);
      current.set(value, initial);
      return value;
    },
    valueOf(value) {
      return isStaticValue(value) ? value.getValue() : (current.get(value) ?? 0);
    },
    // From 0 to 100 over 40 ms without easing, the steps at 16, 32 and 48 ms set 40, 80 and 100,
    // the last one because progress is capped at 1.
    timing(value, { toValue, duration, easing }, onEnd) {
      const from = isStaticValue(value) ? value.getValue() : (current.get(value) ?? 0);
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
        // Set before `onEnd`, so a `stop()` called inside the callback can't report a second end.
        done = true;
        onEnd(true);
      };
      // As the platform does, a zero duration ends at once.
      if (duration > 0) timer = setTimeout(step, FRAME_MS);
      else step();
      // With a zero duration `onEnd(true)` has already run by now, before the caller holds this
      // handle.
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

/** A loader of `Animated` under the test's control: nothing until `register`, `preload` recorded. */
export function testLoader(): AnimatedLoader & { preload: Mock<() => void> } {
  let module: AnimatedModule | undefined;
  return {
    current: () => module,
    preload: vi.fn(),
    // Rejects at once while nothing is registered; it doesn't wait for a later `register`.
    load: () => (module ? Promise.resolve(module) : Promise.reject(new Error('not loaded'))),
    register(next) {
      module = next;
    },
  };
}

/** The platform's `Animated` whose timing animations step on timers (every 16 ms, linear). */
export function steppingAnimated(): AnimatedModule {
  const timing: AnimatedModule['timing'] = (value, config) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onEnd: ((result: { finished: boolean }) => void) | undefined;
    const target = value as AnimatedValue;
    const end = (finished: boolean) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const callback = onEnd;
      // Cleared before the call, so the end is reported once and a restart from inside the
      // callback keeps its own callback.
      onEnd = undefined;
      callback?.({ finished });
    };
    return {
      start(callback) {
        onEnd = callback;
        const from = readValue(target);
        const to = Number(config.toValue);
        const duration = config.duration ?? 0;
        const started = Date.now();
        const step = () => {
          const progress = duration > 0 ? Math.min(1, (Date.now() - started) / duration) : 1;
          target.setValue(from + (to - from) * progress);
          if (progress < 1) timer = setTimeout(step, FRAME_MS);
          else end(true);
        };
        // Even a zero duration takes one frame here, unlike in the driver above.
        timer = setTimeout(step, FRAME_MS);
      },
      stop: () => end(false),
    };
  };
  return { ...Animated, timing };
}

function readValue(value: AnimatedValue): number {
  let current = 0;
  if (isStaticValue(value)) return value.getValue();
  // `stopAnimation` hands over the value synchronously, so `current` is filled before the return.
  value.stopAnimation((v) => (current = v));
  return current;
}

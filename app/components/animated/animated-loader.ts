import type { Animated } from './animated.ts';
import { lazyModule } from '../../../platform/utils/lazy-module.ts';
import type { LazyModule } from '../../../platform/utils/lazy-module.ts';

export type AnimatedModule = typeof Animated;

/** Where the platform's `Animated` comes from: loaded on first use, or known once its module has run. */
export interface AnimatedLoader {
  /** The module, once it has arrived (loaded here or imported by a chunk that needs it). */
  current(): AnimatedModule | undefined;
  /** Starts the load unless it runs or is done; a failed load warns and is tried again by the next call. */
  preload(): void;
  load(): Promise<AnimatedModule>;
  /** Called by the module when it runs. */
  register(module: AnimatedModule): void;
}

export function createAnimatedLoader(importer: () => Promise<AnimatedModule>): AnimatedLoader {
  let registered: AnimatedModule | undefined;
  let preloading: Promise<void> | undefined;
  const lazy: LazyModule<AnimatedModule> = lazyModule(importer);
  const loader: AnimatedLoader = {
    current: () => registered ?? lazy.current(),
    load: () => (registered ? Promise.resolve(registered) : lazy.load()),
    preload() {
      if (loader.current() || preloading) return;
      preloading = loader.load().then(
        () => {
          preloading = undefined;
        },
        (error: unknown) => {
          preloading = undefined;
          console.warn('Animations are off until their code loads:', error);
        },
      );
    },
    register(module) {
      registered = module;
    },
  };
  return loader;
}

/** The application's loader of `Animated` (app/components/animated/animated.ts). */
export const animatedLoader = createAnimatedLoader(() =>
  import('./animated.ts').then((module) => module.Animated),
);

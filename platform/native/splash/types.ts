export type SplashAnimation = 'scale' | 'fade' | 'none';

export interface SplashHideOptions {
  animationType: SplashAnimation;
  /** How long the animation runs, in ms. */
  duration: number;
  /** How long it waits before it starts, in ms. */
  delay: number;
}

/** The launch screen that covers the client while it starts. */
export interface SplashScreen {
  /** Closes the screen with the animation; later calls do nothing. */
  hide(options: SplashHideOptions): void;
  isVisible(): boolean;
}

/*
 * Checks both ways the splash overlay can close: by a CSS transition when the element has no
 * `animate`, and by `animate` when it has one. Fake timers step to the moment of removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSplashScreen } from './browser.ts';

beforeEach(() => {
  // The constructor reuses an element with this id, so an overlay left by an earlier test would be
  // taken over with its old styles.
  document.getElementById('corlan-splash')?.remove();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash screen of a web build', () => {
  it('covers the page until it is closed, then scales out after the delay and goes', () => {
    const splash = new BrowserSplashScreen(document);
    const overlay = document.getElementById('corlan-splash')!;
    expect(splash.isVisible()).toBe(true);
    expect(overlay.style.pointerEvents).toBe('none');
    splash.hide({ animationType: 'scale', duration: 850, delay: 500 });
    // Ignored because a close is already running; otherwise the overlay would go after 0 ms.
    splash.hide({ animationType: 'none', duration: 0, delay: 0 });
    expect(overlay.style.transform).toBe('scale(1.5)');
    expect(overlay.style.transition).toContain('850ms');
    // Removal is due at 500 + 850 = 1350 ms, so the overlay is still there at 1349.
    vi.advanceTimersByTime(1349);
    expect(document.getElementById('corlan-splash')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById('corlan-splash')).toBeNull();
    expect(splash.isVisible()).toBe(false);
  });

  it.each([
    ['scale', { opacity: 0, transform: 'scale(1.5)' }],
    ['fade', { opacity: 0 }],
  ] as const)(
    'with animations at hand, %s out from the drawn state without laying the page out first',
    (animationType, end) => {
      const splash = new BrowserSplashScreen(document);
      const overlay = document.getElementById('corlan-splash')!;
      const animate = vi.fn();
      // Set on this element alone, which is enough for `hide` to take the `animate` branch.
      overlay.animate = animate;
      // The transition branch reads `offsetWidth` to force a layout; the getter spy shows that
      // this branch does not.
      const layout = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
      splash.hide({ animationType, duration: 850, delay: 500 });
      expect(animate).toHaveBeenCalledWith(end, {
        duration: 850,
        delay: 500,
        easing: 'ease-in',
        fill: 'forwards',
      });
      expect(layout).not.toHaveBeenCalled();
      expect(overlay.style.transition).toBe('');
      vi.advanceTimersByTime(1350);
      expect(document.getElementById('corlan-splash')).toBeNull();
    },
  );
});

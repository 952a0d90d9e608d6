import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSplashScreen } from './browser.ts';

beforeEach(() => {
  document.getElementById('corlan-splash')?.remove();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the splash screen of a web build', () => {
  it('covers the page until it is closed, then scales out after the delay and goes', () => {
    const splash = new BrowserSplashScreen(document);
    const overlay = document.getElementById('corlan-splash')!;
    expect(splash.isVisible()).toBe(true);
    expect(overlay.style.pointerEvents).toBe('none');
    splash.hide({ animationType: 'scale', duration: 850, delay: 500 });
    splash.hide({ animationType: 'none', duration: 0, delay: 0 });
    expect(overlay.style.transform).toBe('scale(1.5)');
    expect(overlay.style.transition).toContain('850ms');
    vi.advanceTimersByTime(1349);
    expect(document.getElementById('corlan-splash')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById('corlan-splash')).toBeNull();
    expect(splash.isVisible()).toBe(false);
  });
});

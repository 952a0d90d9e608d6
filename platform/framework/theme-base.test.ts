/*
 * Checks that the browser window size is measured once, kept, and measured again after a resize.
 * Each test fakes the viewport, then imports `theme-base.ts` dynamically, because the kept size
 * and the listener flag are module state that `vi.resetModules` discards between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A browser window: a visual viewport, and a root element whose size is read as the layout viewport.
function browserWindow(width: number, height: number) {
  const size = { width, height };
  const reads = { count: 0 };
  const root = document.documentElement;
  // Width and height are measured together, so counting width reads counts measurements.
  vi.spyOn(root, 'clientWidth', 'get').mockImplementation(() => {
    reads.count += 1;
    return size.width;
  });
  vi.spyOn(root, 'clientHeight', 'get').mockImplementation(() => size.height);
  const viewport = new EventTarget();
  // Without a visual viewport the size would come from `Dimensions`; `configurable` lets
  // `afterEach` delete the property.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return { size, reads, viewport };
}

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, 'visualViewport');
  vi.resetModules();
});

describe('getScreenInfo in a browser', () => {
  it('reads the layout viewport once until the window is resized', async () => {
    const { size, reads } = browserWindow(1024, 768);
    const { getScreenInfo } = await import('./theme-base.ts');
    expect(getScreenInfo()).toMatchObject({ width: 1024, height: 768 });
    expect(getScreenInfo()).toMatchObject({ width: 1024, height: 768 });
    expect(reads.count).toBe(1);

    size.width = 500;
    size.height = 900;
    // Until this event the kept 1024 by 768 would still be returned.
    window.dispatchEvent(new Event('resize'));
    expect(getScreenInfo()).toMatchObject({ width: 500, height: 900 });
  });

  it.each(['window', 'visual viewport'])('a listener of the %s resize sees the new size', async (target) => {
    const { size, viewport } = browserWindow(1024, 768);
    const { getScreenInfo } = await import('./theme-base.ts');
    // Keeps 1024 and installs the forgetting listeners; otherwise the listener below would make
    // the first measurement and see 640 regardless.
    getScreenInfo();
    const eventTarget = target === 'window' ? window : viewport;
    const seen: number[] = [];
    // Added after the size was first read, as the platform's own listeners are.
    const listener = () => seen.push(getScreenInfo().width);
    eventTarget.addEventListener('resize', listener);
    size.width = 640;
    eventTarget.dispatchEvent(new Event('resize'));
    // `window` outlives the test, so the listener must not.
    eventTarget.removeEventListener('resize', listener);
    expect(seen).toEqual([640]);
  });
});

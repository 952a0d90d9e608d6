/*
 * Checks how several kinds fold into one `all` answer, and when the browser implementation asks
 * the user at all. The first group swaps the shared implementation through `setPermissions` and
 * nothing puts it back, so each test there installs its own before requesting. The second group
 * builds `BrowserPermissions` directly on a stubbed `navigator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './browser.ts';
import { requestPermissions, setPermissions } from './index.ts';
import { MemoryPermissions } from './memory.ts';
import type { PermissionKind } from './types.ts';

// Runs after failed tests too, so a stubbed `navigator` does not leak into the next one.
afterEach(() => vi.unstubAllGlobals());

describe('requestPermissions', () => {
  // The empty list gives false because `all` starts as `list.length > 0`; 'telepathy' fails the
  // check against the known kinds before the device is asked.
  it.each([
    ['location', { location: true }, true],
    ['location', { camera: true }, false],
    [['camera', 'microphone'], { camera: true, microphone: true }, true],
    [['photo', 'camera'], { photo: true }, false],
    [[], {}, false],
    ['telepathy', { location: true }, false],
  ])('asks %j of a device granting %j: all %j', async (kinds, granted, all) => {
    setPermissions(new MemoryPermissions(granted));
    expect(await requestPermissions(kinds as PermissionKind[])).toEqual({ all });
  });

  it('counts a failing platform as refused', async () => {
    setPermissions({ request: () => Promise.reject(new Error('broken')) });
    expect(await requestPermissions('camera')).toEqual({ all: false });
  });
});

describe('the browser permissions', () => {
  function stubBrowser(state: PermissionState, position: 'ok' | 'denied') {
    const getCurrentPosition = vi.fn(
      (ok: () => void, fail: (e: Partial<GeolocationPositionError>) => void) =>
        position === 'ok' ? ok() : fail({ code: 1, PERMISSION_DENIED: 1 }),
    );
    vi.stubGlobal('navigator', {
      permissions: { query: vi.fn(async () => ({ state })) },
      geolocation: { getCurrentPosition },
    });
    return getCurrentPosition;
  }

  it.each([
    ['granted', 'denied', true, 0],
    ['denied', 'ok', false, 0],
    ['prompt', 'ok', true, 1],
    ['prompt', 'denied', false, 1],
  ] as const)('location standing %j, asked answers %j: %j', async (state, position, granted, asked) => {
    // The call count separates a standing answer from a prompted one: 'granted' with a position of
    // 'denied' gives true after 0 calls.
    const ask = stubBrowser(state, position);
    expect(await new BrowserPermissions().request('location')).toBe(granted);
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('grants a photo without asking', async () => {
    vi.stubGlobal('navigator', {});
    expect(await new BrowserPermissions().request('photo')).toBe(true);
  });
});

/*
 * Runs the browser implementation against a stubbed `navigator` whose answer each case chooses:
 * coordinates, a denial, or no geolocation at all. The stub must be in place before
 * `getCurrentPosition` is called, because the global is read at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation } from './browser.ts';

/**
 * Partial, so a case can give only the coordinates it checks.
 */
type Success = (position: { coords: Partial<GeolocationCoordinates> }) => void;
type Failure = (error: { message: string }) => void;

/** A browser whose geolocation answers each request with `answer`. */
function stubBrowser(answer: (ok: Success, fail: Failure, options: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer);
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

// Puts the real `navigator` back, so one case's stub does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('the browser device', () => {
  it('answers the coordinates and passes accuracy and timeout on', async () => {
    const asked = stubBrowser((ok) => ok({ coords: { latitude: 1.5, longitude: -2.5, accuracy: 30 } }));
    const position = await new BrowserGeolocation().getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 5000,
    });
    expect(position).toMatchObject({ latitude: 1.5, longitude: -2.5, accuracy: 30 });
    // The third argument holds the options; `maximumAge` is added by the implementation, not by
    // the caller.
    expect(asked.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 });
  });

  it('refuses with the browser message when the user denies', async () => {
    stubBrowser((_ok, fail) => fail({ message: 'User denied Geolocation' }));
    await expect(
      new BrowserGeolocation().getCurrentPosition({ enableHighAccuracy: false, timeout: 5000 }),
    ).rejects.toThrow('User denied Geolocation');
  });

  it('refuses in a browser without geolocation', async () => {
    // Here `navigator` exists but lacks `geolocation`, so the promise must reject instead of
    // throwing on a missing method.
    vi.stubGlobal('navigator', {});
    await expect(
      new BrowserGeolocation().getCurrentPosition({ enableHighAccuracy: true, timeout: 5000 }),
    ).rejects.toThrow('Geolocation is not available');
  });
});

/*
 * Wraps the callback API of the browser in a promise: success resolves with a plain copy of the
 * coordinates, failure rejects with an Error carrying the browser's message.
 */
import type { GeoPosition, Geolocation, PositionOptions } from './types.ts';

/** The browser's `navigator.geolocation`; refuses when the browser has none. */
export class BrowserGeolocation implements Geolocation {
  getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
    // `typeof` keeps an undeclared `navigator` from throwing.
    const api = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!api) return Promise.reject(new Error('Geolocation is not available'));
    return new Promise((resolve, reject) => {
      // `maximumAge: 0` rules out a cached position, so each call asks for a fresh one.
      api.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            altitude: coords.altitude,
            altitudeAccuracy: coords.altitudeAccuracy,
            heading: coords.heading,
            speed: coords.speed,
          }),
        (error) => reject(new Error(error.message || 'Location unavailable')),
        { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: 0 },
      );
    });
  }
}

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryGeolocation } from '../../platform/native/geolocation/memory.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { control, startTestSandbox } from '../../sandbox/testing.ts';
import { registryForSandbox } from '../api/test-support.ts';
import { geocodedAddress } from './geocoded-address.ts';
import { addressText, componentsFilter, parseLoc } from './maps-client.ts';

/**
 * One sandbox serves all the tests here. It is assigned in `beforeAll`, so only hooks and test
 * bodies can read it, not the `describe` bodies, which run earlier.
 */
let sandbox: Sandbox;
beforeAll(async () => (sandbox = await startTestSandbox()));
afterAll(() => sandbox.close());
// Tests count the recorded requests from zero, so they depend on this reset between them.
beforeEach(() => control(sandbox, 'reset', {}));

/**
 * The path prefix keeps one service's requests apart, so a position lookup does not disturb a
 * count of autocomplete requests.
 */
const requests = async (prefix: string) =>
  (
    (await control(sandbox, 'requests')).requests as Array<{ path: string; query: Record<string, string> }>
  ).filter((r) => r.path.startsWith(prefix));

/** A maps client over the stand-in whose device answers as `device` says. */
function mapsClient(device = new MemoryGeolocation()) {
  // Built anew on each call, so a configuration changed through `setService` is meant for one
  // test's client.
  const made = registryForSandbox(sandbox.origin);
  const maps = made.registry.googleMapsAPI;
  // The device has to be in place before the first position request, since the client asks
  // whichever device it holds at that moment.
  (maps as unknown as { setGeolocationDevice(d: MemoryGeolocation): void }).setGeolocationDevice(device);
  /** Lays settings over one service's configuration (the configuration merges shallowly). */
  const setService = (name: string, settings: Record<string, unknown>) => {
    // Both spreads are needed: the outer one keeps the other services, the inner one keeps the
    // service's remaining settings, such as the sandbox host when only `apiKey` changes.
    const services = made.config.getConfigValue('services');
    made.config.updateConfig({ services: { ...services, [name]: { ...services[name], ...settings } } });
  };
  return { maps, device, setService };
}

describe('the device position', () => {
  // Restored after each test, even a failed one, so that a faked date does not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('is reused for 120 s and asked again after', async () => {
    // Only `Date` is faked. Real timers keep running, so requests and timeouts that rely on them
    // do not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { maps, device } = mapsClient();
    device.setPosition({ latitude: 33.9, longitude: -118.2, accuracy: 5 });
    await maps.getCurrentGeolocation();
    // After 60 s the position is still inside the 120 s limit. The further 61 s below make it 121
    // s old, just past the limit, and a second device request follows.
    vi.advanceTimersByTime(60000);
    expect(await maps.getCurrentGeolocation()).toMatchObject({ latitude: 33.9 });
    expect(device.requests).toHaveLength(1);
    vi.advanceTimersByTime(61000);
    await maps.getCurrentGeolocation();
    expect(device.requests).toHaveLength(2);
  });

  it('is asked again after the device clock went back, instead of reused for as long as it went back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { maps, device } = mapsClient();
    device.setPosition({ latitude: 33.9, longitude: -118.2, accuracy: 5 });
    await maps.getCurrentGeolocation();
    // A different place shows which path was taken: 33.9 would mean the old position was reused,
    // 40.7 that the device was asked.
    device.setPosition({ latitude: 40.7, longitude: -74, accuracy: 5 });
    // A clock a day ahead, corrected by the network.
    vi.setSystemTime(Date.now() - 24 * 60 * 60_000);
    // The remembered position now has an age of minus 86,400,000 ms. That is below 120,000, so an
    // upper limit alone would accept it; the check for a negative age sends the client to the
    // device.
    expect(await maps.getCurrentGeolocation()).toMatchObject({ latitude: 40.7 });
    expect(device.requests).toHaveLength(2);
  });

  it('falls back from high to low accuracy', async () => {
    // This device answers by the options it gets: high accuracy fails, low accuracy succeeds.
    const device = new MemoryGeolocation((options) =>
      options.enableHighAccuracy ? { error: 'Timeout expired' } : { latitude: 1, longitude: 2 },
    );
    const { maps } = mapsClient(device);
    expect(await maps.getCurrentGeolocation()).toEqual({ latitude: 1, longitude: 2 });
    // Fixes the order as well as the number of attempts, each with its own 5 s timeout.
    expect(device.requests).toEqual([
      { enableHighAccuracy: true, timeout: 5000 },
      { enableHighAccuracy: false, timeout: 5000 },
    ]);
  });

  it('comes from the IP-location stand-in, without the maps key, when the device refuses', async () => {
    // No position is laid into the device here, so both accuracy attempts fail and the network is
    // asked.
    const { maps } = mapsClient();
    expect(await maps.getCurrentGeolocation()).toEqual({ latitude: 33.949, longitude: -118.246 });
    const [asked] = await requests('/ip-location');
    // The base route would add `key` to the data; an empty query shows that the network route left
    // it out.
    expect(asked.query).toEqual({});
  });

  it('fails with the location text when the IP service fails too', async () => {
    // The failure is set for one request only. If the client asked the service a second time it
    // would get a position, and the expected rejection would not come.
    await control(sandbox, 'fail', { method: 'GET', path: '/ip-location/json', status: 503, times: 1 });
    const { maps } = mapsClient();
    await expect(maps.getCurrentGeolocation()).rejects.toThrow('Unable to get current location');
  });

  // Two numbers may be parted by any text without digits, dots or minus signs, so " / " works like
  // ",". A single number lacks the second half, and words contain no number at all.
  it.each([
    ['33.45,-112.07', { latitude: 33.45, longitude: -112.07 }],
    ['  33.45 / -112.07', { latitude: 33.45, longitude: -112.07 }],
    ['33.45', undefined],
    ['north,south', undefined],
  ])('reads the IP answer %j', (loc, expected) => {
    expect(parseLoc(loc)).toEqual(expected);
  });
});

describe('addresses', () => {
  it('autocompletes near the current position and geocodes the choice', async () => {
    const { maps, device } = mapsClient();
    device.setPosition({ latitude: 33.95, longitude: -118.25 });
    const predictions = await maps.autocompleteSearch({ searchTerm: '42 Elm' });
    expect(predictions).toEqual([expect.objectContaining({ place_id: 'place-42-elm' })]);
    const [search] = await requests('/maps/api/place/autocomplete');
    // Query values arrive as text, hence '16093'. The `components` value comes from the route's
    // default country, as the call names none.
    expect(search.query).toMatchObject({
      input: '42 Elm',
      radius: '16093',
      types: 'address',
      components: 'country:us',
      location: '33.95,-118.25',
      key: expect.stringMatching(/^AIza/),
    });

    const details = await maps.getReferenceLocationDetails({ placeID: predictions[0].place_id });
    expect(details.address).toEqual({
      line1: '42 Elm Ave',
      city: 'Springfield',
      state: 'CA',
      zip: '90002',
      country: 'US',
    });
    // The address found by the details call is the input here. Joined as a text it reads "42 Elm
    // Ave,Springfield,CA,90002,US".
    const coordinates = await maps.getAddressCoordinates({ address: details.address });
    expect(coordinates.geometry.location).toEqual({ lat: 33.949, lng: -118.246 });
    expect(await maps.getAddressByLatLng({ lat: 33.949, lng: -118.246 })).toMatchObject({
      line1: '42 Elm Ave',
    });
  });

  it('answers a second identical search from the cache', async () => {
    const { maps, device } = mapsClient();
    device.setPosition({ latitude: 33.95, longitude: -118.25 });
    await maps.autocompleteSearch({ searchTerm: 'Main' });
    await maps.autocompleteSearch({ searchTerm: 'Main' });
    // One recorded request for two calls: the second finds the entry stored under the same search
    // term.
    expect(await requests('/maps/api/place/autocomplete')).toHaveLength(1);
  });

  // Each endpoint has its own text for an answer without a usable entry, so the pairs here must
  // not be swapped.
  it.each([
    [
      'a place the maps do not know',
      'getReferenceLocationDetails',
      { placeID: 'nowhere' },
      'No such location found',
    ],
    [
      'a position far from any address',
      'getAddressByLatLng',
      { lat: 0, lng: 0 },
      'Unable to discover current location',
    ],
  ])('fails for %s', async (_case, endpoint, params, message) => {
    const { maps } = mapsClient();
    await expect(maps[endpoint](params)).rejects.toThrow(message);
  });

  it('fails with the service message for a refused key', async () => {
    const { maps, setService } = mapsClient();
    // Only the key changes and the host stays the sandbox's. The service's own message has to win
    // over "No such location found".
    setService('googleMaps', { apiKey: 'AIza-not-a-key' });
    await expect(maps.getReferenceLocationDetails({ placeID: 'place-42-elm' })).rejects.toThrow(
      'The provided API key is invalid.',
    );
  });

  it('refuses a maps host without HTTPS before any request', async () => {
    const { maps, setService } = mapsClient();
    // The scheme is checked while the route is constructed, which is before its `before` step and
    // any request. The message repeats the host as configured.
    setService('googleMaps', { host: 'http://maps.example.com/maps/api' });
    await expect(maps.getAddressByLatLng({ lat: 1, lng: 2 })).rejects.toThrow(
      'HTTPS protocol required for production builds (Google API): http://maps.example.com/maps/api',
    );
  });

  // A list gives one piece per value, and a repeated value appears once.
  it.each([
    [{ country: ['us', 'pr'] }, 'country:us|country:pr'],
    [{ locality: 'Springfield', country: 'us' }, 'locality:Springfield|country:us'],
    [{ country: ['us', 'us'] }, 'country:us'],
  ])('filters components %j as %s', (route, expected) => {
    expect(componentsFilter(route)).toBe(expected);
  });

  it('joins an address without its empty parts', () => {
    // `line2` is empty and `country` is missing; both vanish without leaving a double or trailing
    // comma.
    expect(addressText({ line1: '1 A St', line2: '', city: 'B', state: 'CA', zip: '9' })).toBe(
      '1 A St,B,CA,9',
    );
  });

  it('takes the country as state for Puerto Rico', () => {
    // No component supplies a state here. The country's short name "PR" is one of the listed
    // territories, so it fills `state` as well.
    expect(
      geocodedAddress([
        { long_name: 'San Juan', short_name: 'San Juan', types: ['locality'] },
        { long_name: 'Puerto Rico', short_name: 'PR', types: ['country'] },
      ]),
    ).toEqual({ city: 'San Juan', state: 'PR', country: 'PR' });
  });
});

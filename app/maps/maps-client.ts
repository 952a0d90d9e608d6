/*
 * Registers the maps routes on a client and holds the helpers that build their parameters and read
 * their answers. A common base route checks the configured host and picks a key on construction,
 * completes the URL and data before the request, and afterwards turns the answer into a result or
 * an error. An address search needs the current position first, which comes from the client's
 * remembered one, the device or the IP service, in that order. The remembered position lives on
 * the client, so routes share it between calls. Addresses are cached for days, positions for two
 * minutes.
 */
import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { RouteContext, RouteParams } from '../../platform/framework/api-route.ts';
import type { GeoPosition } from '../../platform/native/geolocation/types.ts';
import { isSet } from '../../platform/utils/utils.ts';
import { throwError } from '../api/api-error.ts';
import type { ClientModule } from '../api/client-module.ts';
import {
  buildURL,
  cacheValidityCheckerFactory,
  daysToMS,
  mergeHeaders,
  type HTTPRouteClass,
  unnamedFailureText,
} from '../api/http-engine.ts';
import { geocodedAddress, type AddressComponent, type GeocodedAddress } from './geocoded-address.ts';
import { mapsEngineClass, type MapsClientState } from './maps-engine.ts';

/** The maps client (`googleMapsAPI`): address completion, place details, geocoding and the device position. */

export const MAPS_INVALID_RESPONSE_TEXT = 'Google API Error: Server returned an invalid response';
/**
 * Used by the position route when device and network both fail, and by the address search when it
 * gets no position.
 */
export const NO_LOCATION_TEXT = 'Unable to get current location';
export const NO_SUCH_LOCATION_TEXT = 'No such location found';
export const NO_ADDRESS_FOR_POSITION_TEXT = 'Unable to discover current location';
export const DEFAULT_MAPS_HOST = 'https://maps.googleapis.com/maps/api';

/** Device positions are reused this long; each device request gives up after its timeout. */
export const POSITION_REUSE_MS = 120000;
/**
 * Milliseconds for one attempt. With two attempts the device can take about 10 s before the
 * network is asked.
 */
export const POSITION_TIMEOUT_MS = 5000;
export const ADDRESS_FRESH_DAYS = 14;
/** Ten miles, in metres. */
export const AUTOCOMPLETE_RADIUS_M = 16093;

export function mapsHTTPSRequiredMessage(host: string): string {
  return `HTTPS protocol required for production builds (Google API): ${host}`;
}

/**
 * A configured host may spell its scheme in capitals; the stricter pattern below decides whether a
 * route's URL is already absolute.
 */
const ANY_CASE_SCHEME = /^https?:\/\//i;
const LOWER_CASE_SCHEME = /^https?:\/\//;

/** The location of a configured host: itself when it starts with "/" or a scheme, else under "https://". */
export function locationOf(host: string): { location: string; protocol: string } {
  const location = host.startsWith('/') || ANY_CASE_SCHEME.test(host) ? host : `https://${host}`;
  // The protocol comes without "://" and in the host's own case. A location that starts with "/"
  // has none and gives an empty text.
  return { location, protocol: /^([a-z][a-z\d+.-]*):\/\//i.exec(location)?.[1] ?? '' };
}

/** One key of the configured value: a text, or one of a list picked at random. */
export function pickKey(configured: unknown): string {
  if (Array.isArray(configured)) {
    if (!configured.length) return '';
    // `Math.random()` stays below 1, so the index stays within the list: three keys give 0, 1 or
    // 2.
    return String(configured[Math.floor(Math.random() * configured.length)] ?? '');
  }
  return String(configured ?? '');
}

/** Asks the device with high accuracy, then without; answers nothing when both fail. */
async function askDevice(client: MapsClientState): Promise<GeoPosition | undefined> {
  // The first success returns at once, so the low-accuracy request is made only after the
  // high-accuracy one has failed.
  for (const enableHighAccuracy of [true, false]) {
    try {
      const position = await client.device.getCurrentPosition({
        enableHighAccuracy,
        timeout: POSITION_TIMEOUT_MS,
      });
      // Stamped when the device answers, not when it was asked, so the reuse time is not shortened
      // by a slow fix.
      client.lastDevicePosition = { position, at: Date.now() };
      return position;
    } catch {
      // the next attempt, or the network
    }
  }
  // The old position is forgotten as well. Otherwise one that is 130 s old could pass as 70 s old
  // after the clock went back by a minute.
  client.lastDevicePosition = undefined;
  return undefined;
}

/** Latitude and longitude of an IP service's `loc` text ("33.45,-112.07"); nothing when either is unreadable. */
export function parseLoc(loc: unknown): { latitude: number; longitude: number } | undefined {
  // The separator is any run without digits, dots or minus signs, and text after the second number
  // is ignored. "33.45" alone has no separator and does not match.
  const match = /^\s*([\d.-]+)[^\d.-]+([\d.-]+)/.exec(String(loc ?? ''));
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  // The pattern also lets through runs such as "1.2.3" or "-", which turn into NaN and are dropped
  // here.
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** The `components` filter of an autocomplete: name:value pieces, each once, joined with "|". */
export function componentsFilter(route: Record<string, unknown>): string {
  const pieces: string[] = [];
  // The fixed list sets the order of the pieces and ignores other route members: country "us" with
  // locality "Springfield" gives "locality:Springfield|country:us".
  for (const name of ['route', 'locality', 'administrative_area', 'postal_code', 'country']) {
    const value = route[name];
    if (!isSet(value)) continue;
    // A single value is handled as a list of one, so "us" and ["us"] give the same piece.
    for (const each of Array.isArray(value) ? value : [value]) {
      const piece = `${name}:${each}`;
      if (!pieces.includes(piece)) pieces.push(piece);
    }
  }
  return pieces.join('|');
}

/** An address as one text: its non-empty parts in order, joined with ",". */
export function addressText(address: Record<string, unknown>): string {
  // The order is fixed because the text serves as a cache key too. Blank parts are skipped, but
  // the parts that stay are joined untrimmed.
  return ['line1', 'line2', 'city', 'state', 'zip', 'country']
    .map((part) => address[part])
    .filter((part) => isSet(part) && String(part).trim() !== '')
    .join(',');
}

/**
 * Covers the members read from several endpoints' answers. All are optional, as each mutator looks
 * only at its own.
 */
interface MapsAnswer {
  error_message?: string;
  predictions?: unknown[];
  result?: { address_components?: AddressComponent[]; formatted_address?: string; [member: string]: unknown };
  results?: Array<{
    address_components?: AddressComponent[];
    formatted_address?: string;
    geometry?: unknown;
  }>;
  /**
   * Read from the IP service's answer, which passes through the same base route.
   */
  loc?: unknown;
}

/**
 * May be asynchronous, since its result is awaited. A falsy result is reported as an invalid
 * response, so a mutator has to return something truthy on success.
 */
type Mutator = (body: MapsAnswer) => unknown;

/** The maps routes; the first call of a maps endpoint loads them (see the client's endpoint names). */
export function registerMapsEndpoints(
  this: unknown,
  Route: HTTPRouteClass,
  registerRoute: RegisterRoute,
): void {
  // `this` is the client itself. The route classes below close over it to share the remembered
  // position and to call one another's endpoints by name.
  const client = this as MapsClientState & {
    callRoute(name: string, params?: RouteParams): Promise<unknown>;
  };

  /**
   * The base of every maps route: the maps location and key from the configuration (HTTPS only), the request
   * headers, and the answer rules (an `error_message` fails with its text; a false result is invalid).
   */
  class GoogleMapsBaseRoute extends Route {
    declare API_HOST: string;
    declare API_LOCATION: string;
    declare API_ENDPOINT: string;
    declare API_PROTOCOL: string;
    declare GOOGLE_MAPS_APIKEY: string;
    declare mutator?: Mutator;

    constructor(params: RouteParams = {}, context: RouteContext = {}) {
      super(params, context);
      this.API_HOST = String(this.getConfigValue('services.googleMaps.host', DEFAULT_MAPS_HOST) ?? '');
      // Picked once per route object, so one request keeps the same key throughout even when a
      // list is configured.
      this.GOOGLE_MAPS_APIKEY = pickKey(this.getConfigValue('services.googleMaps.apiKey', ''));
      const { location, protocol } = locationOf(this.API_HOST);
      this.API_LOCATION = location;
      this.API_ENDPOINT = location;
      this.API_PROTOCOL = protocol;
      // Also refuses a host that starts with "/", as it has no protocol. The check runs for each
      // route built on this base, including the position route that sends no maps request itself.
      if (protocol.toLowerCase() !== 'https') throw new Error(mapsHTTPSRequiredMessage(this.API_HOST));
      this.headers = mergeHeaders(
        {
          'Cache-Control': 'no-cache',
          Accept: 'application/json, text/plain, */*',
          'Content-Type': 'application/json',
        },
        params.headers,
      );
      if (this.isDebugMode()) console.debug(`Google Maps route: ${this.routeName}`);
    }

    before(): unknown {
      // A relative path such as "/geocode/json" is put under the configured location; a URL that
      // already has a scheme stays as it is.
      if (!LOWER_CASE_SCHEME.test(this.url ?? '')) this.url = buildURL(this.API_ENDPOINT, this.url ?? '');
      // Done here and not in the constructor because the derived routes assign `data` after the
      // base constructor has finished. The route's own members are spread last and win over the
      // default key.
      this.data = { key: this.GOOGLE_MAPS_APIKEY, ...(this.data ?? {}) };
      return undefined;
    }

    async beforeSuccess(response: unknown): Promise<unknown> {
      const base = await super.beforeSuccess(response);
      let value = (base !== undefined ? base : response) as { body?: unknown } | null | undefined;
      // The value can be a whole response or the bare body; from here on it is the body.
      if (value && typeof value === 'object' && 'body' in value) value = value.body as typeof value;
      const answer = (value ?? {}) as MapsAnswer;
      // The service can refuse inside an answer that counts as a success. Testing this before the
      // mutator lets the service's text win over a mere "No such location found".
      if (typeof answer.error_message === 'string' && answer.error_message)
        throwError(value, answer.error_message);
      // Without a mutator the raw value is used rather than `answer`, so that an empty body stays
      // falsy and is caught below instead of passing as `{}`.
      const result = this.mutator ? await this.mutator.call(this, answer) : value;
      // A `loc` of "north,south" makes parseLoc return undefined and ends here. An empty list of
      // predictions is truthy and passes as a search without hits.
      if (!result) throwError(value, MAPS_INVALID_RESPONSE_TEXT);
      return result;
    }

    async error(error: unknown): Promise<unknown> {
      const base = await super.error(error);
      const value = (base !== undefined ? base : error) as { error?: unknown } | null | undefined;
      const body = (value as { body?: MapsAnswer } | null | undefined)?.body;
      const unnamed = unnamedFailureText(value, (key, fallback) => this.getConfigValue(key, fallback));
      // The most specific text wins: the service's message, then the failure's own `error`, then
      // the text for unnamed failures, and last the failure itself.
      const message = body?.error_message || value?.error || unnamed || value;
      return throwError(value, message);
    }
  }
  // The optional call skips this step on an engine that has no `defineBaseRoute`.
  (this as { defineBaseRoute?: (name: string, Parent: HTTPRouteClass) => unknown }).defineBaseRoute?.(
    'GoogleMapsBaseRoute',
    GoogleMapsBaseRoute,
  );

  /** A maps endpoint: `configure` sets its request and mutator from the parameters. */
  const endpoint = (name: string, required: string[], configure: (route: GoogleMapsBaseRoute) => void) =>
    registerRoute(
      name,
      GoogleMapsBaseRoute,
      (Parent) =>
        class extends (Parent as typeof GoogleMapsBaseRoute) {
          constructor(params?: RouteParams, context?: RouteContext) {
            super(params, context);
            // Must run before `configure`, which reads the required parameters straight away.
            if (required.length) this.require(this, ...required);
            this.method = 'GET';
            // Runs last, so it can set the URL, data, cache and mutator on a finished base;
            // `before` then works on what it left.
            configure(this);
          }
        },
    );

  // Fourteen days come to 1,209,600,000 ms. The checker is made once and shared by the address
  // routes.
  const fresh = cacheValidityCheckerFactory(daysToMS(ADDRESS_FRESH_DAYS));
  const reused = cacheValidityCheckerFactory(POSITION_REUSE_MS);

  // The device first (its last position while fresh), then the network; no request of its own.
  registerRoute(
    'getCurrentGeolocation',
    GoogleMapsBaseRoute,
    (Parent) =>
      class extends (Parent as typeof GoogleMapsBaseRoute) {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.cache = 'device';
          this.cacheKey = 'GEOLOCATION';
          this.cacheInvalid = reused;
        }

        /**
         * Does not call the base step, so no URL or key is prepared. A position returned from here
         * is the route's answer.
         */
        async before(): Promise<unknown> {
          const last = client.lastDevicePosition;
          // A position taken later than now is of a clock that went back since: its age is unknown.
          const age = last ? Date.now() - last.at : -1;
          // Without a remembered position the age is -1 and fails the lower bound. An age of
          // 119,999 ms is still reused, 120,000 ms is not.
          if (last && age >= 0 && age < POSITION_REUSE_MS) return last.position;
          const position = await askDevice(client);
          if (position) return position;
          try {
            // The `await` matters: a promise returned without it would reject outside this `try`,
            // and the caller would see the network's error instead of the location text.
            return await client.callRoute('getNetworkGeolocation');
          } catch {
            throw new Error(NO_LOCATION_TEXT);
          }
        }
      },
  );

  // The IP-location service: no key, no parameters.
  registerRoute(
    'getNetworkGeolocation',
    GoogleMapsBaseRoute,
    (Parent) =>
      class extends (Parent as typeof GoogleMapsBaseRoute) {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          const url = String(this.getConfigValue('services.ipGeolocation.url', '') ?? '');
          // A missing setting reads as an empty text, fails this test and throws, so the service
          // must be configured with an HTTPS URL.
          if (!/^https:\/\//i.test(url)) throw new Error(mapsHTTPSRequiredMessage(url));
          this.url = url;
          this.method = 'GET';
          this.cache = 'device';
          this.cacheKey = 'IP_ADDRESS';
          this.cacheInvalid = reused;
          this.mutator = (body) => parseLoc(body.loc);
        }

        before(): unknown {
          // Replaces the base step, which would add the maps key; that key must not go to the IP
          // service.
          this.data = undefined;
          return undefined;
        }
      },
  );

  registerRoute(
    'autocompleteSearch',
    GoogleMapsBaseRoute,
    (Parent) =>
      class extends (Parent as typeof GoogleMapsBaseRoute) {
        constructor(params?: RouteParams, context?: RouteContext) {
          // The default comes first in the spread, so a caller's `country` replaces "us".
          super({ country: 'us', ...params }, context);
          this.require(this, 'searchTerm');
          this.url = '/place/autocomplete/json';
          this.method = 'GET';
          this.data = {
            input: this.searchTerm,
            radius: AUTOCOMPLETE_RADIUS_M,
            types: 'address',
            components: componentsFilter(this),
          };
          this.cache = 'geolocation:addressSearch';
          // A function, so the term is read from `data` when the key is needed and not fixed at
          // construction.
          this.cacheKey = () => this.data?.input;
          this.cacheInvalid = fresh;
          // Anything but a list becomes undefined, which the base route reports as an invalid
          // response.
          this.mutator = (body) => (Array.isArray(body.predictions) ? body.predictions : undefined);
        }

        async before(): Promise<unknown> {
          // Has to come first: it sets the URL and puts the key into `data`, which the spread
          // further down carries along.
          super.before();
          let position: GeoPosition | undefined;
          try {
            position = (await client.callRoute('getCurrentGeolocation')) as GeoPosition | undefined;
          } catch {
            // Lets the one test below cover both a failed lookup and an empty answer.
            position = undefined;
          }
          if (!position) throw new Error(NO_LOCATION_TEXT);
          // Adds the position as "33.95,-118.25" next to the key and search members, which the
          // spread preserves.
          this.data = { ...this.data, location: `${position.latitude},${position.longitude}` };
          return undefined;
        }
      },
  );

  endpoint('getReferenceLocationDetails', ['placeID'], (route) => {
    route.url = '/place/details/json';
    route.data = { placeid: route.placeID };
    route.cache = 'geolocation:addressDetails';
    route.cacheKey = String(route.placeID);
    route.cacheInvalid = fresh;
    route.mutator = (body) => {
      if (!body.result) throwError(body, NO_SUCH_LOCATION_TEXT);
      // The service's members are spread first, so the two computed ones win if a name occurs
      // twice.
      return {
        ...body.result,
        address: geocodedAddress(body.result.address_components),
        formattedAddress: body.result.formatted_address,
      };
    };
  });

  endpoint('getAddressCoordinates', ['address'], (route) => {
    // Computed once, so the text sent and the cache key cannot differ.
    const address = addressText(route.address);
    route.url = '/geocode/json';
    route.data = { address };
    route.cache = 'geolocation:addressCoordinates';
    route.cacheKey = address;
    route.cacheInvalid = fresh;
    route.mutator = (body) => {
      // Only the first result is used. A missing list and an empty one both leave it undefined and
      // lead to the error.
      const first = body.results?.[0];
      if (!first) throwError(body, NO_SUCH_LOCATION_TEXT);
      return {
        address: geocodedAddress(first.address_components),
        formattedAddress: first.formatted_address,
        geometry: first.geometry,
      };
    };
  });

  endpoint('getAddressByLatLng', ['lat', 'lng'], (route) => {
    route.url = '/geocode/json';
    route.data = { latlng: `${route.lat},${route.lng}`, sensor: false };
    route.cache = 'geolocation:locationsByLatLng';
    // The coordinates are not rounded, so "33.949:-118.246" and a point a few metres away are
    // separate entries.
    route.cacheKey = `${route.lat}:${route.lng}`;
    route.cacheInvalid = fresh;
    route.mutator = (body): GeocodedAddress => {
      const first = body.results?.[0];
      if (!first) throwError(body, NO_ADDRESS_FOR_POSITION_TEXT);
      // Returns at least an empty object, which is truthy, so a result without recognised
      // components passes the base route's check as an address with no fields.
      return geocodedAddress(first.address_components);
    };
  });
}

/** The maps client as the registry builds it. */
export const mapsClientModule: ClientModule = {
  engineClass: mapsEngineClass,
  registerEndpoints: registerMapsEndpoints,
};

/*
 * Each service is a set of routes that answers from constants and memory, registered on the
 * sandbox router in one call. Maps requests pass a key check, then search a fixed table of places,
 * normalising the typed text and the stored addresses the same way before comparing. Card requests
 * run through an ordered chain of checks, and a success leaves an entry in a token map held in the
 * sandbox state. Another route redeems that entry once through `takeCardToken`, and a reset of the
 * sandbox empties the map. The accepted keys are read when the routes are registered, so
 * registration has to follow any change of the settings.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readSandboxSettings } from '../client-settings.ts';
import type { SandboxContext } from '../context.ts';
import type { SandboxRequest, SandboxResponse } from '../router.ts';
import { SEEDED_PATIENT_POSITION, milesBetween } from './care-partners.ts';

/**
 * Stand-ins of the outside services the client calls directly: the maps web services (place autocomplete,
 * place details, geocoding) with their key check, an IP-location service, and the card tokeniser with its
 * publishable-key check and a card number it always declines. Nothing here reaches the internet.
 */

/** The keys of the stand-in build (`settings/sandbox.json`), which the stand-in must agree with. */
export function outsideServiceKeys(settings = readSandboxSettings()): {
  mapsKeys: string[];
  cardKeys: string[];
} {
  // Missing settings, or settings without an override, fall back to an empty object, so both lists
  // come out empty and `isKnown` then refuses whatever key is given.
  const services = settings?.environmentOverride?.services ?? {};
  // The maps key may be one string or a list. Both become a list below, and entries that are no
  // text or are empty are dropped, so an unset key never counts as an accepted one.
  const maps = services.googleMaps?.apiKey;
  return {
    mapsKeys: (Array.isArray(maps) ? maps : [maps]).filter(
      (key): key is string => typeof key === 'string' && !!key,
    ),
    cardKeys: [services.stripe?.apiKey, services.stripe?.altApiKey].filter(
      (key): key is string => typeof key === 'string' && !!key,
    ),
  };
}

/** The card number the tokeniser declines, whatever else is right. */
export const DECLINED_CARD_NUMBER = '4000000000000002';
export const DECLINED_CARD_MESSAGE = 'Your card was declined.';

/**
 * Entries are shared by all requests through `PLACES`, which is why the routes that answer whole
 * entries clone them first.
 */
interface Place {
  place_id: string;
  /**
   * Searched by the autocomplete and geocode routes and split at ", " by `structuredFormatting`,
   * so the order and the separators of its parts matter.
   */
  formatted_address: string;
  address_components: Array<{ long_name: string; short_name: string; types: string[] }>;
  geometry: { location: { lat: number; lng: number } };
}

/**
 * A null state leaves out its component and its place in the address line: ['1', 'Calle Luna',
 * 'Calle Luna'] in San Juan with zip 00901 and country PR reads "1 Calle Luna, San Juan, 00901,
 * PR". With a state, the zip follows it in the same part, as in "CA 90001".
 */
function place(
  id: string,
  [number, street, streetShort]: [string, string, string],
  [city, state, zip, country]: [string, string | null, string, string],
  location: { lat: number; lng: number },
): Place {
  const components = [
    { long_name: number, short_name: number, types: ['street_number'] },
    { long_name: street, short_name: streetShort, types: ['route'] },
    { long_name: city, short_name: city, types: ['locality', 'political'] },
  ];
  if (state) components.push({ long_name: state, short_name: state, types: ['administrative_area_level_1'] });
  components.push({ long_name: country, short_name: country, types: ['country', 'political'] });
  components.push({ long_name: zip, short_name: zip, types: ['postal_code'] });
  const region = state ? `${state} ${zip}` : zip;
  return {
    place_id: id,
    formatted_address: `${number} ${streetShort}, ${city}, ${region}, ${country === 'US' ? 'USA' : country}`,
    address_components: components,
    geometry: { location },
  };
}

/** A town known only by its name and ZIP code (no street). */
function town(
  id: string,
  [city, state, zip, country]: [string, string, string, string],
  location: { lat: number; lng: number },
): Place {
  // Without a street the line begins with the city, "Zipton, VT 05999, USA", so the geocoder's
  // match on the first words works on the town name. There are no street_number and route
  // components, which lets a client meet an address that lacks them.
  return {
    place_id: id,
    formatted_address: `${city}, ${state} ${zip}, ${country === 'US' ? 'USA' : country}`,
    address_components: [
      { long_name: city, short_name: city, types: ['locality', 'political'] },
      { long_name: state, short_name: state, types: ['administrative_area_level_1'] },
      { long_name: country, short_name: country, types: ['country', 'political'] },
      { long_name: zip, short_name: zip, types: ['postal_code'] },
    ],
    geometry: { location },
  };
}

/** The first part of an address line ("100 Main St") and the rest, as the maps service splits a prediction. */
function structuredFormatting(entry: Place): { main_text: string; secondary_text: string } {
  // "100 Main St, Springfield, CA 90001, USA" gives "100 Main St" and "Springfield, CA 90001,
  // USA".
  const [main, ...rest] = entry.formatted_address.split(', ');
  return { main_text: main, secondary_text: rest.join(', ') };
}

/**
 * Keyed by place id, so a repeated id would silently replace the earlier entry. Results follow the
 * order of this list. "100 Main St" stands in three states on purpose of lookups: the input "100
 * main" finds Springfield, Austin and Albany, while a country filter or a longer input narrows it.
 */
const PLACES = new Map<string, Place>(
  [
    place('place-42-elm', ['42', 'Elm Avenue', 'Elm Ave'], ['Springfield', 'CA', '90002', 'US'], {
      ...SEEDED_PATIENT_POSITION,
    }),
    place('place-100-main', ['100', 'Main Street', 'Main St'], ['Springfield', 'CA', '90001', 'US'], {
      lat: 33.975,
      lng: -118.25,
    }),
    place('place-420-elm', ['420', 'Elm Court', 'Elm Ct'], ['Shelbyville', 'CA', '90210', 'US'], {
      lat: 34.073,
      lng: -118.4,
    }),
    place('place-1-luna', ['1', 'Calle Luna', 'Calle Luna'], ['San Juan', null, '00901', 'PR'], {
      lat: 18.466,
      lng: -66.106,
    }),
    place('place-100-main-tx', ['100', 'Main Street', 'Main St'], ['Austin', 'TX', '78701', 'US'], {
      lat: 30.267,
      lng: -97.743,
    }),
    place('place-100-main-ny', ['100', 'Main Street', 'Main St'], ['Albany', 'NY', '12207', 'US'], {
      lat: 42.652,
      lng: -73.756,
    }),
    place('place-100-main-pr', ['100', 'Calle Main', 'Calle Main'], ['Ponce', null, '00730', 'PR'], {
      lat: 18.011,
      lng: -66.614,
    }),
    town('place-zipton', ['Zipton', 'VT', '05999', 'US'], { lat: 44.0, lng: -72.7 }),
  ].map((entry) => [entry.place_id, entry]),
);

const sameText = (a: string, b: string) => {
  // Lengths are compared in bytes, not characters, and before the contents: `timingSafeEqual`
  // throws when its buffers differ in length.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

/**
 * A missing key, or one that is no string, fails here before it can reach `Buffer.from`, which
 * would throw on undefined.
 */
const isKnown = (keys: string[], given: unknown) =>
  typeof given === 'string' && keys.some((key) => sameText(key, given));

const MAX_INPUT = 200;
/**
 * Brings typed text and stored addresses to one form: " 100 Main St., " becomes "100 main st".
 * Null and undefined become empty, and so does input made of punctuation alone, which callers
 * treat as no input. The cut comes first, so the replacements work on at most 200 characters.
 */
const searchable = (text: unknown) =>
  String(text ?? '')
    .slice(0, MAX_INPUT)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

/** The countries a `components` filter allows ("country:us|country:pr"); none means any. */
function countriesOf(components: unknown): string[] {
  // "country:us|country:pr" gives ["US", "PR"], in upper case to match the short names of the
  // places. Pieces with another prefix are ignored.
  return String(components ?? '')
    .split('|')
    .filter((piece) => piece.startsWith('country:'))
    .map((piece) => piece.slice('country:'.length).toUpperCase());
}

const countryOf = (entry: Place) =>
  entry.address_components.find((c) => c.types.includes('country'))?.short_name ?? '';

/** A luhn check of a card number's digits. */
function passesLuhn(digits: string): boolean {
  // Expects digits only. An empty string sums to 0 and would pass, so the caller tests the length
  // as well.
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    // Every second digit from the right is doubled, and a two-digit result counts as the sum of
    // its digits: 7 gives 14, then 14 - 9 = 5. In 4000000000000002 the leading 4 is doubled to 8,
    // and 8 + 2 = 10 passes, so that number gets as far as the decline.
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Judged by the leading digits alone. A number with no listed prefix still gets a token, with the
 * brand "Unknown".
 */
function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (digits.startsWith('6011')) return 'Discover';
  return 'Unknown';
}

/**
 * The status picks the error type: 402 is for a problem with the card itself, and the other
 * statuses are for a request that is wrong in its form or key. `extra` adds the `code` or `param`
 * that tells the client which field to mark.
 */
const cardError = (
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): SandboxResponse => ({
  status,
  body: { error: { type: status === 402 ? 'card_error' : 'invalid_request_error', message, ...extra } },
});

/** What an issued card token tells of its card. */
export interface IssuedCard {
  brand: string;
  last4: string;
  exp_month: number;
  /**
   * Four digits, even when the form gave two.
   */
  exp_year: number;
}

/** Issued tokens kept for the card route (the oldest go first); each is taken once. */
const ISSUED_TOKEN_LIMIT = 1000;

/**
 * The map is made on first use and stored in the state, so the token route, `takeCardToken` and
 * the reset all work on the same one.
 */
const issuedTokens = (ctx: SandboxContext): Map<string, IssuedCard> => (ctx.state.cardTokens ??= new Map());

/** The card of a token the tokeniser issued and nobody used yet; it is used up. */
export function takeCardToken(ctx: SandboxContext, id: unknown): IssuedCard | undefined {
  if (typeof id !== 'string') return undefined;
  const card = issuedTokens(ctx).get(id);
  // Deleted on the first read, so a second call with the same id gets undefined, just like an id
  // that was never issued.
  issuedTokens(ctx).delete(id);
  return card;
}

export function registerOutsideServices(ctx: SandboxContext): void {
  const { router } = ctx;
  const { mapsKeys, cardKeys } = outsideServiceKeys();
  // The map is looked up when the reset runs, not now, so the hook clears whichever map the state
  // holds by then.
  ctx.onReset(() => issuedTokens(ctx).clear());

  // ---- Maps ----

  /** A maps route: a refused key answers `error_message`, as the maps service does (with status 200). */
  const maps = (handle: (r: SandboxRequest) => Record<string, unknown>) => (r: SandboxRequest) => {
    // The key is tested before `handle` runs, so the handlers below can assume an accepted key.
    if (!isKnown(mapsKeys, r.query.key))
      return {
        status: 200,
        body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] },
      };
    // Problems found by a handler, such as INVALID_REQUEST, also travel with status 200; clients
    // have to read `status` in the body.
    return { status: 200, body: handle(r) };
  };

  router.get(
    '/maps/api/place/autocomplete/json',
    maps((r) => {
      const input = searchable(r.query.input);
      if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
      const countries = countriesOf(r.query.components);
      // The input may match anywhere in the address: "elm" finds both 42 Elm Ave and 420 Elm Ct,
      // and "shelbyville" finds only the second. An empty country list filters nothing out.
      const predictions = [...PLACES.values()]
        .filter((entry) => searchable(entry.formatted_address).includes(input))
        .filter((entry) => !countries.length || countries.includes(countryOf(entry)))
        .map((entry) => ({
          place_id: entry.place_id,
          description: entry.formatted_address,
          structured_formatting: structuredFormatting(entry),
          types: ['street_address'],
        }));
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    }),
  );

  router.get(
    '/maps/api/place/details/json',
    maps((r) => {
      const found = PLACES.get(String(r.query.placeid ?? ''));
      // A clone, so that a change made to the answer cannot alter the shared table.
      return found ? { status: 'OK', result: structuredClone(found) } : { status: 'NOT_FOUND' };
    }),
  );

  router.get(
    '/maps/api/geocode/json',
    maps((r) => {
      let results: Place[];
      // Coordinates win when both `latlng` and `address` are given.
      if (r.query.latlng !== undefined) {
        const [lat, lng] = String(r.query.latlng).split(',').map(Number);
        // Written as a negated test so that NaN is refused too: "abc" or a single number leaves a
        // coordinate unreadable, and a comparison with NaN is false.
        if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return { status: 'INVALID_REQUEST', results: [] };
        // Only the closest place within one mile is answered; a point farther from all of them
        // gives ZERO_RESULTS.
        const nearest = [...PLACES.values()]
          .map((entry) => ({ entry, miles: milesBetween({ lat, lng }, entry.geometry.location) }))
          .filter(({ miles }) => miles <= 1)
          .sort((a, b) => a.miles - b.miles)[0];
        results = nearest ? [nearest.entry] : [];
      } else {
        const wanted = searchable(r.query.address);
        if (!wanted) return { status: 'INVALID_REQUEST', results: [] };
        // Only the first three words are compared, from the start of the address: "100 Main St,
        // Austin" becomes "100 main st" and answers the three places with that street line,
        // whatever city follows.
        const street = wanted.split(' ').slice(0, 3).join(' ');
        results = [...PLACES.values()].filter((entry) =>
          searchable(entry.formatted_address).startsWith(street),
        );
      }
      return {
        status: results.length ? 'OK' : 'ZERO_RESULTS',
        results: results.map((entry) => structuredClone(entry)),
      };
    }),
  );

  // ---- IP location (no key) ----

  router.get('/ip-location/json', () => ({
    status: 200,
    body: {
      ip: '127.0.0.1',
      city: 'Springfield',
      region: 'California',
      country: 'US',
      loc: `${SEEDED_PATIENT_POSITION.lat.toFixed(4)},${SEEDED_PATIENT_POSITION.lng.toFixed(4)}`,
    },
  }));

  // ---- Card tokens ----

  const CARD_FIELDS = ['name', 'number', 'exp_month', 'exp_year', 'cvc'] as const;

  router.post('/v1/tokens', (r) => {
    // A missing or differently shaped header leaves `bearer` undefined, which `isKnown` refuses
    // with the same 401 as a wrong key.
    const bearer = /^Bearer (.+)$/.exec(r.headers.authorization ?? '')?.[1];
    if (!isKnown(cardKeys, bearer)) return cardError(401, 'Invalid API Key provided');
    if (!/application\/x-www-form-urlencoded/i.test(r.headers['content-type'] ?? ''))
      return cardError(400, 'Card details must be form-encoded');
    const form = r.body && typeof r.body === 'object' ? (r.body as Record<string, unknown>) : {};
    // The form is flat, with keys spelled like "card[number]". A field that is absent or no text
    // reads as empty, so the loop below reports it as missing.
    const field = (name: string) =>
      typeof form[`card[${name}]`] === 'string' ? String(form[`card[${name}]`]) : '';
    // The order of `CARD_FIELDS` decides which field is named when several are missing.
    for (const name of CARD_FIELDS)
      if (!field(name).trim())
        return cardError(400, `Missing required param: card[${name}].`, { param: `card[${name}]` });
    // "4000-0000-0000-0002" and "4000 0000 0000 0002" both become the plain digits, so grouping
    // does not matter to the checks or to the comparison with the declined number.
    const digits = field('number').replace(/[\s-]/g, '');
    if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits))
      return cardError(402, 'Your card number is incorrect.', { code: 'incorrect_number' });
    const month = Number(field('exp_month'));
    let year = Number(field('exp_year'));
    // A two-digit year belongs to this century: 30 becomes 2030. Unreadable text is NaN, skips
    // this line and is refused by the integer test below.
    if (year < 100) year += 2000;
    if (!(Number.isInteger(month) && month >= 1 && month <= 12))
      return cardError(402, "Your card's expiration month is invalid.", { code: 'invalid_expiry_month' });
    const now = new Date();
    // A card holds through the whole of its expiry month, counted in UTC. `getUTCMonth` starts at
    // 0, hence the + 1: during June 2030 the expiry 6/2030 passes and 5/2030 does not.
    if (
      !Number.isInteger(year) ||
      year < now.getUTCFullYear() ||
      (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)
    )
      return cardError(402, "Your card's expiration year is invalid.", { code: 'invalid_expiry_year' });
    if (!/^\d{3,4}$/.test(field('cvc')))
      return cardError(402, "Your card's security code is invalid.", { code: 'invalid_cvc' });
    // Comes after the other checks, so the declined number with a bad expiry or code answers that
    // error and is declined only once the rest is right.
    if (digits === DECLINED_CARD_NUMBER)
      return cardError(402, DECLINED_CARD_MESSAGE, { code: 'card_declined' });
    const id = `tok_${randomBytes(12).toString('hex')}`;
    const brand = brandOf(digits);
    const tokens = issuedTokens(ctx);
    // The entry holds just the brand, the last four digits and the expiry; the full number and the
    // security code are not written to it.
    tokens.set(id, { brand, last4: digits.slice(-4), exp_month: month, exp_year: year });
    // A map keeps insertion order, so its first key is the oldest token. Each request adds one
    // entry, so removing one is enough to stay at the limit.
    if (tokens.size > ISSUED_TOKEN_LIMIT) tokens.delete(tokens.keys().next().value as string);
    return {
      status: 200,
      body: {
        id,
        object: 'token',
        type: 'card',
        used: false,
        livemode: false,
        created: Math.floor(Date.now() / 1000),
        card: {
          id: `card_${randomBytes(12).toString('hex')}`,
          object: 'card',
          brand,
          last4: digits.slice(-4),
          exp_month: month,
          exp_year: year,
          name: field('name').slice(0, 100),
        },
      },
    };
  });
}

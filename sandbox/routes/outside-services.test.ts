// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { control, startTestSandbox } from '../testing.ts';
import { outsideServiceKeys } from './outside-services.ts';

// Hostile and malformed input to the stand-ins of this module and of the clinical and pharmacy routes.

let sandbox: Sandbox;
// One sandbox serves all the tests of this file, so they depend on the reset before each test to
// stay independent.
beforeAll(async () => (sandbox = await startTestSandbox()));
afterAll(() => sandbox.close());
beforeEach(() => control(sandbox, 'reset', {}));

/**
 * Read while the file loads, before the sandbox starts. Taking the keys from the module keeps the
 * tests in step with it, with no second copy here.
 */
const { mapsKeys, cardKeys } = outsideServiceKeys();

/**
 * Without `as` no session header is sent, which the maps and card routes and the 401 test use.
 * With it, a session is opened first and its token is added to the caller's own headers.
 */
async function call(path: string, init: RequestInit & { as?: number } = {}) {
  const headers = new Headers(init.headers);
  if (init.as !== undefined)
    headers.set(
      'Secure-Authentication-Token',
      (await control(sandbox, 'session', { userID: init.as })).token,
    );
  const res = await fetch(`${sandbox.origin}${path}`, { ...init, headers });
  return { status: res.status, body: await res.json() };
}

/**
 * Builds the second argument of `call`: a JSON POST whose `as` also makes `call` open a session.
 */
const json = (body: unknown, as: number) => ({
  method: 'POST',
  as,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

// The first two ids are names that ordinary JavaScript objects inherit. A plain property lookup
// would find something under them, so NOT_FOUND shows that only real entries count.
it.each([
  ['__proto__', 'NOT_FOUND'],
  ['constructor', 'NOT_FOUND'],
  ['place-42-elm', 'OK'],
])('looks up the place id %s as data only', async (placeID, status) => {
  const { body } = await call(`/maps/api/place/details/json?key=${mapsKeys[0]}&placeid=${placeID}`);
  expect(body.status).toBe(status);
});

it('refuses a maps request without a key with an error message', async () => {
  const { status, body } = await call('/maps/api/geocode/json?latlng=1,2');
  // A maps refusal travels in the body while the HTTP status stays 200, so checking the status
  // alone would miss it.
  expect(status).toBe(200);
  expect(body).toMatchObject({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
});

it.each([
  [
    'a JSON body',
    { 'Content-Type': 'application/json' },
    '{"card":{}}',
    400,
    'Card details must be form-encoded',
  ],
  [
    'no card fields',
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    'x=1',
    400,
    'Missing required param: card[name].',
  ],
])('refuses a token request with %s', async (_case, headers, body, status, message) => {
  // Sends a key the module hands out, so that the refusal concerns the body's format or fields and
  // not the authorization.
  const answer = await call('/v1/tokens', {
    method: 'POST',
    headers: { ...headers, Authorization: `Bearer ${cardKeys[0]}` },
    body,
  });
  expect(answer).toEqual({ status, body: { error: expect.objectContaining({ message }) } });
});

// The radius of 1e9 exceeds the limit of 100 miles, and the pharmacy id "__proto__" turns into NaN
// and matches no pharmacy. The eligibility row needs no session, but the token that `json` brings
// along does no harm.
it.each([
  ['a pharmacy search without coordinates', '/api/v2/pharmacies/new_search', { miles: 10 }, 20],
  [
    'a pharmacy search over a huge radius',
    '/api/v2/pharmacies/new_search',
    { coordinates: [1, 2], miles: 1e9 },
    20,
  ],
  [
    'a favourite pharmacy the service does not know',
    '/api/v2/current_user/20/favorite_pharmacy',
    { favorite_pharmacy: { pharmacy_id: '__proto__' } },
    20,
  ],
  ['an eligibility switch with an unknown outcome', '/__test/eligibility', { outcome: 'maybe' }, 20],
])('answers %s with 422 and a reason', async (_case, path, body, as) => {
  const answer = await call(path, json(body, as));
  expect(answer.status).toBe(422);
  expect(answer.body).toMatchObject({ success: false, reason: expect.any(String) });
});

it('answers clinical routes on a visit that does not exist with 404', async () => {
  // The visit id is again an inherited property name, which must be treated as an unknown visit
  // and not as an object that was found.
  const answer = await call('/api/v2/visits/__proto__/charge', json({ visit: { amount: 1 } }, 10));
  expect(answer).toEqual({ status: 404, body: { success: false, reason: 'Visit not found' } });
});

it('refuses every clinical route without a session', async () => {
  const answer = await call('/api/v2/chart_question_templates/1');
  expect(answer.status).toBe(401);
});

const now = new Date();
/**
 * In January the month index becomes -1, which `Date.UTC` carries back to December of the previous
 * year. Using the first day avoids spilling into another month, as day 31 would in a shorter one.
 */
const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));

// Each row changes only the fields it is about. The first number fails the Luhn sum: the usual
// 4242 number adds up to 80, a multiple of 10, and with a final 1 it gives 79. `getUTCMonth()`
// counts from 0, hence the added 1.
it.each([
  ['a number that fails the check digit', { number: '4242424242424241' }, 'incorrect_number'],
  ['month 13', { exp_month: '13' }, 'invalid_expiry_month'],
  [
    'an expiry last month',
    { exp_month: String(lastMonth.getUTCMonth() + 1), exp_year: String(lastMonth.getUTCFullYear()) },
    'invalid_expiry_year',
  ],
  ['a two-digit security code', { cvc: '12' }, 'invalid_cvc'],
])('declines a card with %s', async (_case, fields: Record<string, string>, code) => {
  // Starts from a card that is in order and lets the row's fields override it, so the decline can
  // only come from them. The expiry year is taken from today, which keeps the base card from ever
  // expiring.
  const card: Record<string, string> = {
    name: 'Pat Morgan',
    number: '4242424242424242',
    exp_month: '12',
    exp_year: String(now.getUTCFullYear() + 2),
    cvc: '123',
    ...fields,
  };
  const answer = await call('/v1/tokens', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${cardKeys[0]}`,
    },
    body: new URLSearchParams(Object.entries(card).map(([name, value]) => [`card[${name}]`, value])),
  });
  expect(answer).toMatchObject({ status: 402, body: { error: { type: 'card_error', code } } });
});

it('geocodes no position off the map, and completes addresses of the countries asked only', async () => {
  // Appends the key with `&`, so every path passed in must already have a query string.
  const maps = (path: string) => call(`/maps/api/${path}&key=${mapsKeys[0]}`);
  // A latitude of 91 lies beyond the pole. `toEqual` also requires that no other fields come with
  // the empty results.
  expect((await maps('geocode/json?latlng=91,0')).body).toEqual({ status: 'INVALID_REQUEST', results: [] });
  const { body } = await maps('place/autocomplete/json?input=main&components=country:pr');
  // The exact list shows that matches for "main" in other countries would fail the test.
  expect(body.predictions.map((p: { place_id: string }) => p.place_id)).toEqual(['place-100-main-pr']);
});

/*
 * Runs the REST, vault, card and maps clients against a `fetch` with one fixed answer and checks
 * the error each call ends in. `registryAnswering` builds a new registry around that answer,
 * `failureOf` turns the rejection into a value, and the assertions read its text. The first group
 * covers failure statuses and a `fetch` that throws; the second covers answers with status 200,
 * where the content decides whether the call fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import { utils } from '../../platform/utils/utils.ts';
import { vaultClientModule } from '../vault/vault-client.ts';
import { APIError, getErrorMessage } from './api-error.ts';
import { buildRegistry } from './api-registry.ts';
import { SSL_FAILURE_TEXT } from './http-engine.ts';
import { INVALID_RESPONSE_TEXT } from './corlan-api.ts';

// Answers a service may give that no endpoint expects: proxies' HTML pages, bodies of nulls, empty records.

const UNKNOWN = 'An unknown error occurred. Please contact technical support at 1-877-555-0142';
const VAULT_INVALID = 'Arklet API Error: Server returned an invalid response';

/**
 * An `Error` as `body` makes `fetch` reject, and `status` and `type` then go unused.
 */
function registryAnswering(status: number, body: string | Error, type = 'application/json') {
  // `UNKNOWN` ends in the same number as `support.phoneNumber`; change both together.
  const config = {
    corlan: { apiEndpoint: 'https://api.test' },
    services: {
      arklet: { host: 'https://vault.test', apiVersion: 1 },
      stripe: { host: 'https://cards.test/v1', apiKey: 'pk' },
      googleMaps: { host: 'https://maps.test', apiKey: 'mk' },
    },
    support: { phoneNumber: '1-877-555-0142' },
  };
  const registry = buildRegistry(
    {
      storageEngine: new MemoryStorage(),
      fetch: async () => {
        if (body instanceof Error) throw body;
        // Built anew for each request, because a response body can be read only once and some
        // tests make two calls on one registry.
        return new Response(body, { status, headers: { 'content-type': type } });
      },
      // Without a key the caller gets the whole configuration object.
      getConfigValue: <T>(key?: string, fallback?: T) =>
        (key ? utils.get(config, key, fallback) : config) as T,
      isDebugMode: () => false,
    },
    { arklet: vaultClientModule },
  );
  return {
    corlanAPI: registry.corlanAPI,
    arkletAPI: registry.arkletAPI,
    stripeAPI: registry.stripeAPI,
    googleMapsAPI: registry.googleMapsAPI,
  };
}

/**
 * A call that succeeds gives undefined, so the assertions on the error fail instead of passing
 * unnoticed.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error,
  );

const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const vaultKeys = { vaultID: 'v1', documentID: 'd1', vaultAPIKey: 'key' };

describe('answers that name no error', () => {
  // Three ways to name no error: a body that is not JSON, fields that are present but null, and no
  // fields.
  it.each([
    ['an HTML error page', 502, GATEWAY_PAGE, 'text/html'],
    ['a body of nulls', 500, '{"errors":null,"error":null,"message":null}', 'application/json'],
    ['an empty record', 503, '{}', 'application/json'],
  ])('fail a REST call with the unknown-error text for %s', async (_case, status, body, type) => {
    const error = await failureOf(registryAnswering(status, body, type).corlanAPI.getVisit({ visitID: 5 }));
    expect(error).toBeInstanceOf(APIError);
    expect((error as APIError).message).toBe(UNKNOWN);
    // Pages show the display text of the error, which reads its error value first.
    expect(getErrorMessage(error)).toBe(UNKNOWN);
    // The status survives although the text is generic: the gateway page still reports 502 to code
    // that branches on it.
    expect((error as APIError).response.status).toBe(status);
  });

  it.each([
    ['an HTML error page', 502, GATEWAY_PAGE, 'text/html'],
    ['an empty record', 500, '{}', 'application/json'],
  ])('fail a vault call with the unknown-error text for %s', async (_case, status, body, type) => {
    const error = await failureOf(registryAnswering(status, body, type).arkletAPI.getDocument(vaultKeys));
    expect((error as APIError).message).toBe(UNKNOWN);
    expect(getErrorMessage(error)).toBe(UNKNOWN);
  });

  const card = { name: 'P M', number: '4242424242424242', expiryMonth: 12, expiryYear: 2099, cvc: '123' };
  // The first two rows throw from `fetch`, so their 500 never reaches a client. The handshake
  // failure is told apart from the dropped connection and gets its own text.
  it.each([
    ['a dropped connection', 500, new TypeError('Failed to fetch'), UNKNOWN],
    ['an aborted handshake', 500, new Error('SSL handshake aborted'), SSL_FAILURE_TEXT],
    ['an HTML error page', 502, GATEWAY_PAGE, UNKNOWN],
  ])('fail a card or maps call with a plain text for %s', async (_case, status, body, text) => {
    const clients = registryAnswering(status, body, 'text/html');
    expect(await failureOf(clients.stripeAPI.validateCardDetail({ card }))).toMatchObject({ message: text });
    expect(
      await failureOf(clients.googleMapsAPI.getAddressCoordinates({ address: '1 Main St' })),
    ).toMatchObject({ message: text });
  });

  // The unknown-error text is only a fallback: here the body's `message` wins, so the 404 reads
  // "Visit not found".
  it('keep the error a failure body names', async () => {
    const body = '{"status":404,"message":"Visit not found"}';
    const error = await failureOf(
      registryAnswering(404, body, 'application/json').corlanAPI.getVisit({ visitID: 5 }),
    );
    expect((error as APIError).message).toBe('Visit not found');
  });
});

describe('an HTML page answered with a success status', () => {
  it('fails a REST call as an invalid response instead of reading it as an empty one', async () => {
    // The charset suffix matters: a check for exactly `text/html` would miss this page, while the
    // tests below send the bare type.
    const { corlanAPI } = registryAnswering(200, '<!doctype html><html></html>', 'text/html; charset=utf-8');
    const error = await failureOf(corlanAPI.getVisit({ visitID: 5 }));
    expect((error as APIError).message).toBe(INVALID_RESPONSE_TEXT);
    // Signing in must reject too; if it resolved, `failureOf` would give undefined and the match
    // would fail.
    expect(await failureOf(corlanAPI.loginUser({ email: 'a@b.test', password: 'x' }))).toMatchObject({
      message: INVALID_RESPONSE_TEXT,
    });
  });

  it('fails a vault read, so that an empty document never stands in for the stored one', async () => {
    const { arkletAPI } = registryAnswering(200, '<html></html>', 'text/html');
    // The same page that fails with the unknown-error text under 502 fails here as an invalid
    // response, prefixed with the service's name.
    expect(await failureOf(arkletAPI.getDocument(vaultKeys))).toMatchObject({ message: VAULT_INVALID });
  });

  it('fails a card tokenisation instead of answering the page as the token', async () => {
    const { stripeAPI } = registryAnswering(200, '<html></html>', 'text/html');
    const card = { name: 'P M', number: '4242424242424242', expiryMonth: 12, expiryYear: 2099, cvc: '123' };
    expect(await failureOf(stripeAPI.validateCardDetail({ card }))).toMatchObject({
      message: 'Stripe API Error: Server returned an invalid response',
    });
  });

  it('still accepts an empty answer without a content type', async () => {
    const { corlanAPI } = registryAnswering(200, '', 'text/plain');
    // The body comes back unchanged under the same 200 that fails for HTML pages, so the rejection
    // does not come from the status.
    expect(await corlanAPI.keepAlive({ userID: 5 })).toBe('');
  });
});

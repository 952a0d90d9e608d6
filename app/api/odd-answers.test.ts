import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import { utils } from '../../platform/utils/utils.ts';
import { vaultClientModule } from '../vault/vault-client.ts';
import { APIError } from './api-error.ts';
import { buildRegistry } from './api-registry.ts';
import { INVALID_RESPONSE_TEXT } from './corlan-api.ts';

// Answers a service may give that no endpoint expects: proxies' HTML pages, bodies of nulls, empty records.

const UNKNOWN = 'An unknown error occurred. Please contact technical support at 1-877-555-0142';
const VAULT_INVALID = 'Arklet API Error: Server returned an invalid response';

function registryAnswering(status: number, body: string, type: string) {
  const config = {
    corlan: { apiEndpoint: 'https://api.test' },
    services: { arklet: { host: 'https://vault.test', apiVersion: 1 } },
    support: { phoneNumber: '1-877-555-0142' },
  };
  const registry = buildRegistry(
    {
      storageEngine: new MemoryStorage(),
      fetch: async () => new Response(body, { status, headers: { 'content-type': type } }),
      getConfigValue: <T>(key?: string, fallback?: T) =>
        (key ? utils.get(config, key, fallback) : config) as T,
      isDebugMode: () => false,
    },
    { arklet: vaultClientModule },
  );
  return { corlanAPI: registry.corlanAPI, arkletAPI: registry.arkletAPI };
}

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error,
  );

const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const vaultKeys = { vaultID: 'v1', documentID: 'd1', vaultAPIKey: 'key' };

describe('answers that name no error', () => {
  it.each([
    ['an HTML error page', 502, GATEWAY_PAGE, 'text/html'],
    ['a body of nulls', 500, '{"errors":null,"error":null,"message":null}', 'application/json'],
    ['an empty record', 503, '{}', 'application/json'],
  ])('fail a REST call with the unknown-error text for %s', async (_case, status, body, type) => {
    const error = await failureOf(registryAnswering(status, body, type).corlanAPI.getVisit({ visitID: 5 }));
    expect(error).toBeInstanceOf(APIError);
    expect((error as APIError).message).toBe(UNKNOWN);
    expect((error as APIError).response.status).toBe(status);
  });

  it.each([
    ['an HTML error page', 502, GATEWAY_PAGE, 'text/html'],
    ['an empty record', 500, '{}', 'application/json'],
  ])('fail a vault call with the unknown-error text for %s', async (_case, status, body, type) => {
    const error = await failureOf(registryAnswering(status, body, type).arkletAPI.getDocument(vaultKeys));
    expect((error as APIError).message).toBe(UNKNOWN);
  });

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
    const { corlanAPI } = registryAnswering(200, '<!doctype html><html></html>', 'text/html; charset=utf-8');
    const error = await failureOf(corlanAPI.getVisit({ visitID: 5 }));
    expect((error as APIError).message).toBe(INVALID_RESPONSE_TEXT);
    expect(await failureOf(corlanAPI.loginUser({ email: 'a@b.test', password: 'x' }))).toMatchObject({
      message: INVALID_RESPONSE_TEXT,
    });
  });

  it('fails a vault read, so that an empty document never stands in for the stored one', async () => {
    const { arkletAPI } = registryAnswering(200, '<html></html>', 'text/html');
    expect(await failureOf(arkletAPI.getDocument(vaultKeys))).toMatchObject({ message: VAULT_INVALID });
  });

  it('still accepts an empty answer without a content type', async () => {
    const { corlanAPI } = registryAnswering(200, '', 'text/plain');
    expect(await corlanAPI.keepAlive({ userID: 5 })).toBe('');
  });
});

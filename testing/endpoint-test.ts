import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MemoryCookieStore } from '../platform/native/cookies/memory.ts';
import { MemoryDownloader } from '../platform/native/downloader/memory.ts';
import { MemoryStorage } from '../platform/native/storage/memory.ts';
import { utils } from '../platform/utils/utils.ts';
import { control, startTestSandbox } from '../sandbox/testing.ts';
import type { Sandbox } from '../sandbox/server.ts';
import { buildRegistry } from '../app/api/api-registry.ts';
import { buildFetchBlob } from '../app/api/blob-download.ts';
import { corlanEndpointFamilies } from '../app/api/client-modules.ts';
import type { CorlanEndpointFamily, LazyEndpointFamily } from '../app/api/corlan-api.ts';
import { vaultClientModule } from '../app/vault/vault-client.ts';

type Families = readonly (CorlanEndpointFamily | LazyEndpointFamily)[];

/** The seeded accounts of the stand-in. */
export const SEEDED = {
  patient: { id: 20, email: 'patient@demo.test', password: 'Patient-pass1' },
  dependent: { id: 21 },
  provider: { id: 10, email: 'provider@demo.test', password: 'Provider-pass1' },
  locked: { id: 30, email: 'locked@demo.test', password: 'Locked-pass1' },
  noConsent: { id: 31, email: 'noconsent@demo.test', password: 'Consent-pass1' },
} as const;

/**
 * A private stand-in and a service registry pointed at it, with memory storage, downloader and cookies.
 * `client()` builds another registry over the same stand-in (a second person: patient and provider).
 */
export async function startEndpointTest(families: Families = corlanEndpointFamilies) {
  const sandbox: Sandbox = await startTestSandbox();
  const config = {
    corlan: { apiEndpoint: sandbox.origin },
    services: { arklet: { host: sandbox.origin, apiVersion: 1 } },
    support: { phoneNumber: '1-877-555-0142' },
    device: { platform: 'browser' },
    build: { version: '0.1.0' },
  };
  const client = () => {
    const storage = new MemoryStorage();
    const downloader = new MemoryDownloader();
    const cookies = new MemoryCookieStore();
    const registry = buildRegistry(
      {
        storageEngine: storage,
        fetch: (url, init) => fetch(url, init),
        fetchBlob: buildFetchBlob(downloader, cookies),
        getConfigValue: (key, fallback) => (key ? utils.get(config, key, fallback) : config) as any,
        isDebugMode: () => false,
      },
      { arklet: vaultClientModule, corlanFamilies: families },
    );
    return {
      registry,
      corlanAPI: registry.corlanAPI as any,
      arkletAPI: registry.arkletAPI as any,
      storage,
      downloader,
      cookies,
    };
  };
  return {
    sandbox,
    config,
    client,
    reset: () => control(sandbox, 'reset', {}),
    control: (path: string, body?: unknown) => control(sandbox, path, body),
    requests: async () => (await control(sandbox, 'requests')).requests as any[],
    /** A session token for a seeded user without signing in. */
    tokenFor: async (userID: number): Promise<string> =>
      (await control(sandbox, 'session', { userID })).token,
    close: () => sandbox.close(),
  };
}

export type EndpointTest = Awaited<ReturnType<typeof startEndpointTest>>;

/**
 * The endpoint test of a test file: started before its tests, reset before each, closed after them. The handle
 * reaches the running test (use it inside tests and hooks) and adds `signedIn(userID)`, the REST client of
 * another person holding that user's session, and `lastRequest()`, the last request the stand-in received.
 */
export function setUpEndpointTest(families: Families = corlanEndpointFamilies) {
  let current: EndpointTest | undefined;
  const running = (): EndpointTest => {
    if (!current) throw new Error('The endpoint test runs only inside its tests and hooks');
    return current;
  };
  beforeAll(async () => {
    current = await startEndpointTest(families);
  });
  afterAll(() => current?.close());
  beforeEach(() => running().reset());
  return {
    get sandbox() {
      return running().sandbox;
    },
    get config() {
      return running().config;
    },
    client: () => running().client(),
    reset: () => running().reset(),
    control: (path: string, body?: unknown) => running().control(path, body),
    requests: () => running().requests(),
    tokenFor: (userID: number) => running().tokenFor(userID),
    signedIn: async (userID: number) => {
      const side = running().client();
      side.corlanAPI.setAuthToken(await running().tokenFor(userID));
      return side.corlanAPI;
    },
    lastRequest: async () => (await running().requests()).at(-1),
  };
}

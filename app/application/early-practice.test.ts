import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRegistry, corlanAPI } from '../api/api-registry.ts';
import type { GetConfigValue } from '../api/http-engine.ts';
import { ConfigManager, GLOBAL_CONFIG_MANAGER } from '../config/config-manager.ts';
import { practiceLookupRequest, prefetchPracticeLookup } from './early-practice.ts';

describe('the practice lookup sent before the REST client exists', () => {
  const practiceBody = { practice: { id: 7, handle: 'demo', name: 'Demo practice' } };
  const answer = () =>
    new Response(JSON.stringify(practiceBody), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });

  beforeEach(() => {
    // The process's client logs requests in debug mode.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    corlanAPI.resetState();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a plain handle', 'demo', {}, {}],
    ['a handle that needs encoding', 'a b/../c?d', {}, {}],
    ['configured extra headers', 'demo', { 'X-Extra': 'one', Accept: 'text/plain' }, {}],
    ['default headers and a token', 'demo', {}, { 'Practice-Id': '3', 'Secure-Authentication-Token': 't0k' }],
  ])('is the request the client sends, for %s', async (_, handle, extraHeaders, defaultHeaders) => {
    const send = vi.fn(async () => answer());
    const config = new ConfigManager();
    config.updateConfig({ corlan: { headers: extraHeaders } });
    const getConfigValue: GetConfigValue = (key, fallback) => config.getConfigValue(key, fallback);
    const { corlanAPI: client } = buildRegistry({ fetch: send, getConfigValue });
    for (const [name, value] of Object.entries(defaultHeaders)) client.setDefaultHeader(name, value);
    await client.getPractice({ practiceID: handle });
    const { url, init } = practiceLookupRequest(handle, getConfigValue, defaultHeaders);
    expect(send.mock.calls).toEqual([[url, { ...init, signal: expect.any(AbortSignal) }]]);
  });

  it('answers the client once, as the network would', async () => {
    const network = vi.fn(async () => answer());
    vi.stubGlobal('fetch', network);
    const send = vi.fn(async () => answer());
    prefetchPracticeLookup('demo', send);
    expect(send).toHaveBeenCalledTimes(1);
    const first = await corlanAPI.getPractice({ practiceID: 'demo' });
    expect(network).not.toHaveBeenCalled();
    await expect(corlanAPI.getPractice({ practiceID: 'demo' })).resolves.toEqual(first);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string | undefined]>([
    ['a token set since', () => corlanAPI.setDefaultHeader('Secure-Authentication-Token', 't0k'), undefined],
    ['a practice header set since', () => corlanAPI.setDefaultHeader('Practice-Id', '3'), undefined],
    ['another environment', () => undefined, 'alpha'],
  ])('is dropped for %s: the client asks for itself', async (_, change, environment) => {
    const handle = 'demo';
    const network = vi.fn(async () => answer());
    vi.stubGlobal('fetch', network);
    const send = vi.fn(async () => answer());
    prefetchPracticeLookup(handle, send, environment);
    change();
    await corlanAPI.getPractice({ practiceID: handle });
    expect(network).toHaveBeenCalledTimes(1);
    // Dropped, not kept for later.
    corlanAPI.resetState();
    await corlanAPI.getPractice({ practiceID: handle });
    expect(network).toHaveBeenCalledTimes(2);
  });

  it('is kept while the client sends other requests', async () => {
    const network = vi.fn(async () => answer());
    vi.stubGlobal('fetch', network);
    prefetchPracticeLookup('demo', async () => answer());
    await corlanAPI.getPractice({ practiceID: 'other' });
    await corlanAPI.getPractice({ practiceID: 'demo' });
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('reads the answer as it arrives, so the client takes the text without waiting for the body', async () => {
    const network = vi.fn(async () => answer());
    vi.stubGlobal('fetch', network);
    const text = vi.fn(async () => JSON.stringify(practiceBody));
    const arrived = { status: 200, headers: new Headers({ 'content-type': 'application/json' }), text };
    prefetchPracticeLookup('demo', async () => arrived);
    await new Promise((done) => setTimeout(done, 0));
    expect(text).toHaveBeenCalledTimes(1);
    const taken = await corlanAPI.getPractice({ practiceID: 'demo' });
    expect(network).not.toHaveBeenCalled();
    expect(text).toHaveBeenCalledTimes(1);
    await expect(corlanAPI.getPractice({ practiceID: 'demo' })).resolves.toEqual(taken);
  });

  it('hands an answer whose body fails to arrive to the client as a network failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    const broken = { status: 200, headers: new Headers(), text: () => Promise.reject(new TypeError('body')) };
    prefetchPracticeLookup('demo', async () => broken);
    await new Promise((done) => setTimeout(done, 0));
    await expect(corlanAPI.getPractice({ practiceID: 'demo' })).rejects.toThrow(/unknown error occurred/);
  });

  it('hands a failed send to the client as its own network failure, without an unhandled rejection', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    prefetchPracticeLookup('demo', () => Promise.reject(new TypeError('Failed to fetch')));
    await new Promise((done) => setTimeout(done, 0));
    await expect(corlanAPI.getPractice({ practiceID: 'demo' })).rejects.toThrow(/unknown error occurred/);
  });

  it('sends nothing without a handle or with a location that is not HTTPS', () => {
    const send = vi.fn(async () => answer());
    prefetchPracticeLookup(undefined, send);
    GLOBAL_CONFIG_MANAGER.updateConfig({ corlan: { apiEndpoint: 'http://plain.example.com' } });
    try {
      prefetchPracticeLookup('demo', send);
    } finally {
      GLOBAL_CONFIG_MANAGER.userConfig = {};
    }
    expect(send).not.toHaveBeenCalled();
  });
});

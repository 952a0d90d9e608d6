import { urlPath } from '../../platform/framework/api-route.ts';
import { buildEndpointConfig, corlanRequestHeaders } from '../api/corlan-api.ts';
import { buildURL, cleanHeaders, makeURLQueryString, type GetConfigValue } from '../api/http-engine.ts';
import { GLOBAL_CONFIG_MANAGER } from '../config/config-manager.ts';

/** An HTTP request as the REST client hands it to the platform's `fetch`. */
export interface PracticeRequest {
  url: string;
  init: RequestInit;
}

const configValue: GetConfigValue = (key, fallback) => GLOBAL_CONFIG_MANAGER.getConfigValue(key, fallback);

/**
 * The request the REST client sends for `getPractice({ practiceID: handle })` while its default headers are
 * `defaultHeaders`. Fails as the client's route does when the API location is not HTTPS.
 */
export function practiceLookupRequest(
  handle: string,
  getConfigValue: GetConfigValue = configValue,
  defaultHeaders: Record<string, unknown> = {},
): PracticeRequest {
  const config = buildEndpointConfig(getConfigValue);
  const url = makeURLQueryString(buildURL(config.API_ENDPOINT, urlPath`/practices/search/${handle}`));
  const headers = cleanHeaders(corlanRequestHeaders(defaultHeaders, config, getConfigValue));
  return {
    url,
    init: { method: 'GET', headers, body: undefined, cache: 'no-store', credentials: 'same-origin' },
  };
}

interface PrefetchedLookup {
  environment: string;
  url: string;
  /** The request as sent: URL, method, headers (the token among them) and the other settings. */
  sent: string;
  response: Promise<unknown>;
}

let prefetched: PrefetchedLookup | undefined;

interface BodyReader {
  status?: number;
  statusText?: string;
  ok?: boolean;
  url?: string;
  headers?: unknown;
  text(): Promise<string>;
}

function hasBody(value: unknown): value is BodyReader {
  return !!value && typeof (value as BodyReader).text === 'function';
}

/**
 * The answer with its body read as it arrives: the client that takes it reads the text at once, instead of
 * waiting a turn for the network's body then, in the middle of the start.
 */
function readAhead(answer: unknown): unknown {
  if (!hasBody(answer)) return answer;
  return answer.text().then((text) => {
    const { status, statusText, ok, url, headers } = answer;
    return {
      status,
      statusText,
      ok,
      url,
      headers,
      text: () => Promise.resolve(text),
      json: () => Promise.resolve().then(() => JSON.parse(text) as unknown),
    };
  });
}

// The request's abort signal is no part of what it asks.
const requestText = (url: string, init: RequestInit | undefined) =>
  JSON.stringify([url, { ...init, signal: undefined }]);

/**
 * Sends the start's practice lookup straight to the network as the entry is evaluated, before the REST client
 * exists: the request it will send for the practice of the branding record while it has no default headers.
 * Its answer goes to the client's first identical request (`takePrefetchedResponse`).
 */
export function prefetchPracticeLookup(
  handle: string | undefined,
  send: (url: string, init: RequestInit) => Promise<unknown> = (url, init) => globalThis.fetch(url, init),
  environment: string = GLOBAL_CONFIG_MANAGER.configEnvironment(),
): void {
  prefetched = undefined;
  if (!handle) return;
  let request: PracticeRequest;
  try {
    request = practiceLookupRequest(handle);
  } catch {
    // The client's own lookup reports the configuration fault.
    return;
  }
  const response = send(request.url, request.init).then(readAhead);
  // A failure is the client's to report when it takes the answer.
  response.catch(() => undefined);
  prefetched = { environment, url: request.url, sent: requestText(request.url, request.init), response };
}

/**
 * The prefetched answer for a request the REST client is about to send, once: only for the same request (URL,
 * method, headers, token included) in the same environment. Another request to the same URL drops it (the
 * client then asks for itself); requests to other URLs leave it alone.
 */
export function takePrefetchedResponse(
  url: string,
  init: RequestInit | undefined,
  environment: string = GLOBAL_CONFIG_MANAGER.configEnvironment(),
): Promise<unknown> | undefined {
  const lookup = prefetched;
  if (!lookup || lookup.url !== url) return undefined;
  prefetched = undefined;
  return lookup.environment === environment && lookup.sent === requestText(url, init)
    ? lookup.response
    : undefined;
}

import { APIEngine, type EngineInitializer, isCacheEntry } from '../../platform/framework/api-engine.ts';
import { APIRoute } from '../../platform/framework/api-route.ts';
import {
  isDebugMode as frameworkDebugMode,
  parseURIParts,
  toQueryString as frameworkQueryString,
} from '../../platform/framework/helpers.ts';
import type { KeyValueStorage } from '../../platform/native/storage/types.ts';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { isPlainObject, noe } from '../../platform/utils/values.ts';
import type { CacheEngineClass } from './api-cache.ts';
import { APIError, getBody, getErrorMessage, getStatus, throwError } from './api-error.ts';
import { lazyCacheEngine } from './lazy-cache.ts';

/** The debug lines' redaction, loaded with the first line (debug builds only). */
const debugLog = lazyModule(() => import('./debug-log.ts'));

/** Writes a debug line once the redaction has loaded; lines keep their order. */
function debugLine(describe: (log: typeof import('./debug-log.ts')) => unknown[]): void {
  debugLog.load().then(
    (log) => console.debug(...describe(log)),
    (error: unknown) => console.warn('A debug line could not be written:', String(error)),
  );
}

/** A response record: status, headers with lower-cased names, and the parsed body. */
export interface APIResponse<B = any> {
  status: number;
  headers: Record<string, string>;
  body: B;
}

export interface FetchBlobOptions {
  fileName?: string;
  contentType?: string;
  method?: string;
  headers?: Record<string, string>;
  asDownload?: boolean;
  cache?: string;
  /** Ends the transfer once the request's time limit has passed. */
  signal?: AbortSignal;
  [setting: string]: unknown;
}

export type FetchBlob = (url: string, options: FetchBlobOptions) => Promise<any>;
export type GetConfigValue = <T = any>(key?: string, defaultValue?: T) => T;

/** What every client is built from. The registry passes the first four. */
export interface EngineOptions {
  storageEngine?: KeyValueStorage;
  fetch: (url: string, init: RequestInit) => Promise<any>;
  fetchBlob?: FetchBlob;
  getConfigValue: GetConfigValue;
  APIEngine?: HTTPEngineClass;
  APIRoute?: HTTPRouteClass;
  cacheEngine?: CacheEngineClass;
  /** A base class in place of the framework's: an engine base or a route base, by builder. */
  parentClass?: typeof APIEngine | typeof APIRoute;
  /** The debug switch (the framework's by default). */
  isDebugMode?: () => boolean;
}

export const SSL_FAILURE_TEXT =
  "This device does't support the requested operation. Please use another device and try again.";

/** The text of a failure nobody could explain, with the support telephone number of the configuration. */
export function unknownErrorMessage(getConfigValue: GetConfigValue): string {
  const phone = getConfigValue('support.phoneNumber', '');
  return `An unknown error occurred. Please contact technical support at ${phone}`;
}

/** An HTML page (a proxy's, a portal's, a web server's fallback) is never a service's answer. */
export function isHTMLPage(response: unknown): boolean {
  const type = (response as Partial<APIResponse> | null | undefined)?.headers?.['content-type'];
  return typeof type === 'string' && /^text\/html/i.test(type);
}

/**
 * The display text of a failed answer whose body names no error of the service's own: a transport failure's
 * text, else the unknown-error text. Nothing for a value that is not a response record (a thrown error).
 */
export function unnamedFailureText(value: unknown, getConfigValue: GetConfigValue): string | undefined {
  const record = value as Partial<APIResponse> | null | undefined;
  if (!record || typeof record !== 'object' || typeof record.status !== 'number' || !('body' in record))
    return undefined;
  const text = record.body?.error;
  return typeof text === 'string' && text ? text : unknownErrorMessage(getConfigValue);
}

/** Each part of a URL joined with one "/". */
export function buildURL(base: string, ...parts: Array<string | number | Array<string | number>>): string {
  const pieces = parts.flat().map((part) => String(part).replace(/^\/+/, ''));
  return [String(base ?? '').replace(/\/+$/, ''), ...pieces].join('/');
}

/** A copy of the headers without the empty ones (absent, null, empty text, list or record). */
export function cleanHeaders(headers: Record<string, any> | null | undefined): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [name, value] of Object.entries(headers ?? {})) if (!noe(value)) out[name] = value;
  return out;
}

/** The headers merged in order; a later source wins for the same name, whatever its case. */
export function mergeHeaders(...sources: Array<Record<string, any> | null | undefined>): Record<string, any> {
  const out: Record<string, any> = {};
  const names = new Map<string, string>();
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) {
      const earlier = names.get(name.toLowerCase());
      if (earlier !== undefined) delete out[earlier];
      names.set(name.toLowerCase(), name);
      out[name] = value;
    }
  }
  return out;
}

/** The query parameters of a URL; empty for an empty URL. */
export function parseQueryParams(url: string | null | undefined): Record<string, string> {
  return url ? parseURIParts(url).params : {};
}

/** The URL without its query, followed by its own parameters overlaid by `params`. */
export function makeURLQueryString(url: string, params?: Record<string, any> | null): string {
  const text = String(url ?? '');
  const at = text.indexOf('?');
  const path = at < 0 ? text : text.slice(0, at);
  const own = parseQueryParams(text);
  return path + frameworkQueryString(isPlainObject(params) ? { ...own, ...params } : own);
}

/** The request body for a content type: JSON without "_" keys, a form body, or the data as it is. */
export function formatDataForSending(data: unknown, contentType: unknown): unknown {
  const type = String(contentType ?? '');
  if (/^application\/json/i.test(type) && typeof data !== 'string')
    return JSON.stringify(data, (key, value) => (key.startsWith('_') ? undefined : value));
  if (type.toLowerCase() === 'application/x-www-form-urlencoded')
    return frameworkQueryString(data, undefined, '');
  return data;
}

/** Response headers as a record of lower-cased names; list values joined with "; ". */
export function mapHeadersToObject(headers: any): Record<string, string> {
  if (!headers) return {};
  let source: Record<string, any> = {};
  if (isPlainObject(headers)) source = headers;
  else if (headers.map && typeof headers.map === 'object') source = headers.map;
  else if (typeof headers.forEach === 'function')
    headers.forEach((value: string, name: string) => (source[name] = value));
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source))
    out[name.toLowerCase()] = Array.isArray(value) ? value.join('; ') : value;
  return out;
}

/**
 * A stale check for routes: true when the entry is older than `ms`, or has no finite time at all, or was written
 * later than now (the device clock went back since, so its age is unknown).
 */
export function cacheValidityCheckerFactory(ms: number): (entry: unknown) => Promise<boolean> {
  return async (entry) => {
    const now = Date.now();
    return !isCacheEntry(entry) || now - entry.ts > ms || entry.ts > now;
  };
}

export const daysToMS = (days: number): number => 86400000 * days;
export const hoursToMS = (hours: number): number => 3600000 * hours;

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * How long a request may take, answer read included, before it counts as a lost connection: longer than a
 * gateway waits for a slow service, so a service that is alive answers (or its gateway does) first.
 */
export const REQUEST_TIMEOUT_MS = 120_000;
/** The same for a file sent or fetched (a form of files, a blob, a download), which may take long on a slow link. */
export const TRANSFER_TIMEOUT_MS = 15 * 60_000;

/** The bound of one request: a file transfer's for a download or a body that is not text. */
export function requestTimeout(method: string, body: unknown): number {
  const isFile = /^BLOB:/i.test(method) || (body !== undefined && body !== null && typeof body !== 'string');
  return isFile ? TRANSFER_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
}

/** A deadline for one request: `within` fails a step still pending when it passes, and aborts the request. */
function requestDeadline(ms: number) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('The request timed out'));
    }, ms);
  });
  passed.catch(() => undefined);
  return {
    signal: controller.signal,
    within: <T>(step: Promise<T>): Promise<T> => Promise.race([step, passed]),
    end: () => clearTimeout(timer),
  };
}

type Constructor<T = object> = abstract new (...args: any[]) => T;

/** What the engine and the route of every client both offer: debug switch, configuration, URLs, failures. */
function withClientHelpers<B extends Constructor>(Base: B, options: EngineOptions) {
  const debugSwitch = options.isDebugMode ?? frameworkDebugMode;

  abstract class ClientHelpers extends Base {
    isDebugMode(): boolean {
      return debugSwitch();
    }

    getConfigValue<T = any>(key?: string, defaultValue?: T): T {
      return options.getConfigValue(key, defaultValue);
    }

    buildURL(base: string, ...parts: Array<string | number | Array<string | number>>): string {
      return buildURL(base, ...parts);
    }

    getErrorMessage(error: unknown): string {
      return getErrorMessage(error);
    }

    getStatus(error: unknown): number {
      return getStatus(error);
    }

    getBody(error: unknown): any {
      return getBody(error);
    }

    throwError(response: unknown, errors: unknown): never {
      return throwError(response, errors);
    }
  }
  return ClientHelpers;
}

/** The engine class of every client: URL building, encoding, the network call and its status rules. */
export function buildAPIBase(options: EngineOptions) {
  const CacheClass =
    options.cacheEngine ??
    (options.storageEngine ? lazyCacheEngine({ storageEngine: options.storageEngine }) : undefined);

  const Parent = (options.parentClass ?? APIEngine) as typeof APIEngine;

  return class HTTPEngine extends withClientHelpers(Parent, options) {
    declare options: EngineOptions;

    constructor(initializer?: EngineInitializer<any>) {
      super(initializer);
      this.cacheEngine = CacheClass ? new CacheClass(this) : undefined;
    }

    /** Makes every failure an API error; a response record thrown without an error step is its response. */
    normalizeFailure(error: unknown): unknown {
      if (error instanceof APIError) return error;
      const source = error as any;
      const isResponse =
        !!source && typeof source === 'object' && typeof source.status === 'number' && 'body' in source;
      const text = getErrorMessage(isResponse ? (source.body?.error ?? source.body) : error);
      return new APIError(
        typeof text === 'string' ? text : String(text),
        isResponse ? source : source?.response,
        text,
      );
    }

    cleanHeaders(headers: Record<string, any> | null | undefined): Record<string, any> {
      return cleanHeaders(headers);
    }

    parseQueryParams(url: string | null | undefined): Record<string, string> {
      return parseQueryParams(url);
    }

    makeURLQueryString(url: string, params?: Record<string, any> | null): string {
      return makeURLQueryString(url, params);
    }

    mapHeadersToObject(headers: unknown): Record<string, string> {
      return mapHeadersToObject(headers);
    }

    toQueryString(params: unknown, unused?: unknown, prefix?: string): string {
      return frameworkQueryString(params, unused, prefix);
    }

    formatDataForSending(data: unknown, route?: APIRoute): unknown {
      return formatDataForSending(data, route?.header('content-type'));
    }

    mapObjectToHeaders(record: Record<string, any>): Record<string, any> {
      return record;
    }

    /** Sends the route's request: a GET carries its data in the query; non-2xx answers are thrown. */
    async fetch(route: APIRoute): Promise<APIResponse> {
      const method = String(route.method ?? 'GET');
      const isGet = method.toLowerCase() === 'get';
      const url = isGet ? makeURLQueryString(route.url ?? '', route.data) : (route.url ?? '');
      const body = isGet ? undefined : this.formatDataForSending(route.data, route);
      const headers = cleanHeaders(route.headers);
      const response = await this.doNetworkRequest(method, url, headers, body, route);
      if (response.status < 200 || response.status > 299) throw response;
      const errors = response.body?.errors;
      if (!noe(response.body) && !noe(errors)) throwError(response, errors);
      return response;
    }

    /** The network call; a transport failure or an unreadable answer becomes a status-500 record. */
    async doNetworkRequest(
      method: string,
      url: string,
      headers: Record<string, any>,
      body: unknown,
      route?: APIRoute,
    ): Promise<APIResponse> {
      const httpMethod = method.replace(/^BLOB:/i, '');
      const debug = this.isDebugMode();
      const started = Date.now();
      if (debug) debugLine((log) => log.describeRequest(httpMethod, url, headers));
      // A service that never answers (or stops halfway) fails like a lost connection instead of waiting forever.
      const deadline = requestDeadline(requestTimeout(method, body));
      let raw: any;
      try {
        if (/^BLOB:/i.test(method)) {
          if (!options.fetchBlob) throw new Error('No file downloader');
          raw = await deadline.within(
            options.fetchBlob(url, {
              method: httpMethod,
              cache: 'force-cache',
              headers,
              fileName: route?.fileName,
              asDownload: route?.asDownload,
              signal: deadline.signal,
            }),
          );
        } else {
          raw = await deadline.within(
            options.fetch(url, {
              method: httpMethod,
              headers,
              body: body as BodyInit | undefined,
              cache: 'no-store',
              credentials: 'same-origin',
              signal: deadline.signal,
            }),
          );
        }
      } catch (error) {
        deadline.end();
        const message = String((error as Error)?.message ?? error);
        const text = /SSL handshake aborted/i.test(message)
          ? SSL_FAILURE_TEXT
          : unknownErrorMessage(options.getConfigValue);
        return { status: 500, body: { error: text } } as APIResponse;
      }
      let record: APIResponse;
      try {
        const responseHeaders = mapHeadersToObject(raw?.headers);
        let payload: any = typeof raw?.text === 'function' ? await deadline.within(raw.text()) : raw;
        if (typeof payload === 'string' && /^application\/json/i.test(responseHeaders['content-type'] ?? ''))
          payload = payload === '' ? {} : JSON.parse(payload);
        record = { status: raw?.status, headers: responseHeaders, body: payload };
      } catch {
        record = { status: 500, headers: {}, body: { error: unknownErrorMessage(options.getConfigValue) } };
      } finally {
        deadline.end();
      }
      if (debug) {
        const min = Number(
          options.getConfigValue('api.apiMinWaitTime', (globalThis as any).apiMinWaitTime) || 0,
        );
        const max = Number(
          options.getConfigValue('api.apiMaxWaitTime', (globalThis as any).apiMaxWaitTime) || 0,
        );
        if (min || max) {
          await delay(Math.ceil(Math.random() * Math.abs(max - min)) + min);
          return record;
        }
        const elapsed = Date.now() - started;
        debugLine((log) => log.describeResponse(elapsed, url, record.status, headers));
      }
      return record;
    }
  };
}

export type HTTPEngineClass = ReturnType<typeof buildAPIBase>;
export type HTTPEngine = InstanceType<HTTPEngineClass>;

/** The route class of every client: the framework route with the configuration and Basic authorization. */
export function buildAPIRoute(options: EngineOptions) {
  const Parent = (options.parentClass ?? APIRoute) as typeof APIRoute;

  return class HTTPRoute extends withClientHelpers(Parent, options) {
    /** "Basic " and the Base64 of the percent-encoded user, ":" and the percent-encoded password. */
    buildAuthorizationHeader(user: unknown, password: unknown): string {
      return `Basic ${btoa(`${encodeURIComponent(String(user ?? ''))}:${encodeURIComponent(String(password ?? ''))}`)}`;
    }
  };
}

export type HTTPRouteClass = ReturnType<typeof buildAPIRoute>;
export type HTTPRoute = InstanceType<HTTPRouteClass>;

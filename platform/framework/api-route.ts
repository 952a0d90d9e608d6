import { FORBIDDEN_SEGMENTS, get } from '../utils/path.ts';
import { noe } from '../utils/values.ts';
import type { APIEngine } from './api-engine.ts';

export type RouteParams = Record<string, any>;

/** What the engine hands a route besides its parameters. */
export interface RouteContext {
  engine?: APIEngine;
  /** The name the route class was registered under. */
  routeName?: string;
  /** Arguments the endpoint method got after the parameter record. */
  extraArguments?: unknown[];
}

export type RouteClass<R extends APIRoute = APIRoute> = new (
  params?: RouteParams,
  context?: RouteContext,
) => R;

/** The error `require` throws; `parameter` names the first missing one. */
export class MissingParameterError extends Error {
  constructor(readonly parameter: string) {
    super(`Missing required parameter: ${parameter}`);
    this.name = 'MissingParameterError';
  }
}

/**
 * A text for a URL path with every interpolated value percent-encoded as one segment:
 * urlPath`/visits/${id}/transition/${state}`. ":" and "@", valid in a segment, stay as they are
 * (`/preferences/User:42:card_override`); a value "." or ".." is encoded.
 */
export function urlPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    const text = value === undefined || value === null ? '' : String(value);
    const segment = encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%40/g, '@');
    // "." and ".." would be resolved away by the URL parser.
    out += (/^\.{1,2}$/.test(segment) ? segment.replace(/\./g, '%2E') : segment) + strings[i + 1];
  });
  return out;
}

/**
 * The base of every request: one instance per call, whose own fields are the parameters of the call. The engine
 * runs its steps in this order (see `APIEngine.callRoute`):
 * - `before()`: a value other than `undefined` (false included) is the call's result and nothing is sent;
 * - the engine's `fetch(route)`, which reads `url`, `method`, `data` and `headers`;
 * - `beforeSuccess(response)` with the response record; its value is the call's result;
 * - when `fetch` throws: `beforeError(thrown)`, then `error(thrown)`; what they throw rejects the call, a value
 *   other than `undefined` that `error` returns is the call's result, and otherwise the thrown value rejects it.
 * Overrides call the base step first; a value that the base `beforeSuccess` or `error` returns replaces the
 * response they work on. Subclasses must not redeclare parameter fields without `declare` (a class field
 * would reset the parameter after the constructor ran).
 */
export class APIRoute {
  [field: string]: any;

  /** The name the route was registered under. */
  declare readonly routeName: string | undefined;
  declare readonly engine: APIEngine | undefined;
  declare readonly extraArguments: unknown[];
  declare readonly debug: boolean;

  url?: string;
  method?: string;
  data?: any;
  headers?: Record<string, any>;

  constructor(params: RouteParams = {}, context: RouteContext = {}) {
    for (const key of Object.keys(params ?? {})) if (!FORBIDDEN_SEGMENTS.has(key)) this[key] = params[key];
    const hidden = (name: string, value: unknown) =>
      Object.defineProperty(this, name, { value, enumerable: false, configurable: true, writable: false });
    hidden('routeName', context.routeName);
    hidden('engine', context.engine);
    hidden('extraArguments', context.extraArguments ?? []);
    Object.defineProperty(this, 'debug', {
      enumerable: false,
      configurable: true,
      get: () => this.isDebugMode(),
      set: () => {},
    });
  }

  /** The debug switch; the engine answers it when there is one. */
  isDebugMode(): boolean {
    return this.engine?.isDebugMode() ?? false;
  }

  before(): unknown {
    return undefined;
  }

  beforeSuccess(_response: unknown): unknown {
    return undefined;
  }

  beforeError(_error: unknown): unknown {
    return undefined;
  }

  error(_error: unknown): unknown {
    return undefined;
  }

  /** Fails with `MissingParameterError` when a dotted path of the target is absent or empty (`noe`). */
  require(target: unknown, ...paths: string[]): void {
    for (const path of paths) if (noe(get(target, path))) throw new MissingParameterError(path);
  }

  /** A request header's value by case-insensitive name. */
  header(name: string): any {
    const wanted = name.toLowerCase();
    for (const [key, value] of Object.entries(this.headers ?? {}))
      if (key.toLowerCase() === wanted) return value;
    return undefined;
  }
}

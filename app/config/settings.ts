/** The part of the build-time settings (`settings/*.json`) that the configuration reads. */
export interface CorlanSettings {
  /** The application's own identifiers. */
  application?: { packageID?: string };
  /** Facts stamped on the build record: the native build number, who built it and when. */
  build?: { buildNumber?: string; builtBy?: string; buildTime?: string };
  /** Keys, tokens and passwords of each environment record, laid over the record in the code. */
  environments?: Record<string, Record<string, any>>;
  /** Laid over every environment record (the stand-in build points every host at the stand-in). */
  environmentOverride?: Record<string, any>;
  /** When set, `{origin}`, `{hostname}` and `{port}` in the override stand for the page's own location. */
  sameOrigin?: boolean;
}

export interface PageLocation {
  origin: string;
  hostname: string;
  port: string;
  protocol: string;
}

/** The build-time settings; the one reader of `__CORLAN_SETTINGS__` in `app/`, so the bundle holds one copy. */
export function buildSettings(): CorlanSettings {
  return (
    typeof __CORLAN_SETTINGS__ === 'object' && __CORLAN_SETTINGS__ ? __CORLAN_SETTINGS__ : {}
  ) as CorlanSettings;
}

/** The page's location in a browser; nothing elsewhere. */
export function pageLocation(): PageLocation | undefined {
  if (typeof window === 'undefined' || !window.location?.origin) return undefined;
  return window.location;
}

/**
 * Replaces the location placeholders in every text of a record. A text that is only `{port}` becomes the port
 * number (the default port of the scheme when the location gives none).
 */
export function resolveLocationPlaceholders<T>(value: T, location: PageLocation): T {
  if (typeof value === 'string') {
    const port = location.port || (location.protocol === 'http:' ? '80' : '443');
    if (value === '{port}') return Number(port) as T;
    return value
      .replace(/\{origin\}/g, location.origin)
      .replace(/\{hostname\}/g, location.hostname)
      .replace(/\{port\}/g, port) as T;
  }
  if (Array.isArray(value)) return value.map((item) => resolveLocationPlaceholders(item, location)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolveLocationPlaceholders(item, location);
    return out as T;
  }
  return value;
}

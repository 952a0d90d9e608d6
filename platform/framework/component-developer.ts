export type DeveloperSessionPropProvider = (path: string, defaultValue?: unknown) => unknown;

let provider: DeveloperSessionPropProvider | null = null;

/**
 * Installs the reader of the developer session (saved page data and debug settings). Only debug builds read
 * it; a production build always answers the default.
 */
export function setDeveloperSessionPropProvider(next: DeveloperSessionPropProvider | null): void {
  provider = next;
}

export function getDeveloperSessionProp<T = any>(path: string, defaultValue?: T): T | undefined {
  if (!__DEV__ || !provider) return defaultValue;
  return provider(path, defaultValue) as T | undefined;
}

import type { KeyValueStorage } from '../../platform/native/storage/types.ts';

/** The stored session token: one text under this key in the `session` scope of the key-value store. */
export const SESSION_TOKEN_KEY = '_corlanSessionToken';
export const SESSION_TOKEN_SCOPE = 'session';

/** The stored session token, or nothing. */
export async function readStoredSessionToken(storage: KeyValueStorage): Promise<string | undefined> {
  const token = await storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE);
  return token ? token : undefined;
}

/** Stores a present token and removes the stored one for an absent or empty token. */
export function writeStoredSessionToken(
  storage: KeyValueStorage,
  token: string | null | undefined,
): Promise<void> {
  return token
    ? storage.setItem(SESSION_TOKEN_KEY, token, SESSION_TOKEN_SCOPE)
    : storage.removeItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE);
}

/**
 * Calls the listener when another tab of the client writes or removes the stored token (or empties the store);
 * answers the function that stops it. Nothing to hear where no other page shares the store.
 */
export function watchStoredSessionToken(storage: KeyValueStorage, listener: () => void): () => void {
  return storage.watch?.(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE, listener) ?? (() => {});
}

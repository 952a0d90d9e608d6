import { storage } from '../../platform/native/storage/index.ts';
import { redactDeveloperSession } from './session-record.ts';

/** The developer session lives under this key of the key-value store, unscoped, as JSON text. */
export const DEVELOPER_SESSION_KEY = '_developerSession';

/**
 * Writes the record (an empty one when none is given), without any token or other secret, and answers it;
 * a failure is only warned about and answers nothing.
 */
export async function saveDebugData(
  record?: Record<string, any> | null,
): Promise<Record<string, any> | undefined> {
  try {
    const safe = redactDeveloperSession(record ?? {});
    await storage.setItem(DEVELOPER_SESSION_KEY, JSON.stringify(safe));
    console.log('Local developer session saved!');
    return safe;
  } catch {
    console.warn('There was an error trying to save your local developer session');
    return undefined;
  }
}

/** The stored record; nothing stored, a stored null and any failure give an empty record. */
export async function getDebugData(): Promise<Record<string, any>> {
  try {
    const text = await storage.getItem(DEVELOPER_SESSION_KEY);
    const record = text ? JSON.parse(text) : null;
    return record && typeof record === 'object' && !Array.isArray(record) ? record : {};
  } catch {
    return {};
  }
}

/** Removes the stored record; a failure is only warned about. */
export async function removeDebugData(): Promise<void> {
  try {
    await storage.removeItem(DEVELOPER_SESSION_KEY);
    console.log('Developer session cleared successfully!');
  } catch {
    console.warn('There was an error trying to clear your local developer session');
  }
}

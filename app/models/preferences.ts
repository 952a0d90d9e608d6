import { mapPayloadToKeys } from '../store/slice-tools.ts';
import type { ModelRecord } from './records.ts';

/** The preference key: owner type, owner id and name joined with ":" (practice:12:accept_insurance). */
export function preferenceKey(item: Record<string, any>): string {
  return [item.owner_type, item.owner_id, item.name].join(':');
}

// The stored data carries the preference key as its `id`.
function preferenceEntry(item: Record<string, any>, key: string, _index: number, now: number): ModelRecord {
  return { ts: now, awaitingData: Boolean(item.awaitingData), data: { ...item, id: key } };
}

export const preferences = mapPayloadToKeys(preferenceKey, preferenceEntry);
export const verbiages = mapPayloadToKeys(preferenceKey, preferenceEntry);

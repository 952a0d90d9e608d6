import type { PHIInput } from './health-documents.ts';

/** How long a loaded health document or store entry is used without asking the service again. */
export const DATA_FRESHNESS_MS = 300000;

/**
 * Written (at `ts`, ms) no more than the freshness span before `now`. A time after `now` means the device clock
 * went back since, which leaves the age unknown: not fresh.
 */
export function isFresh(ts: unknown, now: number = Date.now()): boolean {
  return (
    typeof ts === 'number' && Number.isFinite(ts) && ts > 0 && ts <= now && now - ts <= DATA_FRESHNESS_MS
  );
}

/** Whether the record must be (re)loaded: a placeholder, never written, or stale. False without a record. */
export function phiDocumentNeedsLoading(record: PHIInput | null | undefined): boolean {
  if (!record) return false;
  return Boolean(record.awaitingData) || !isFresh(record.ts);
}

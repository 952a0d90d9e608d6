import { _actionNameAlias, createReducer } from '../../platform/framework/actions-and-reducers.ts';
import { copyCollection } from '../store/slice-tools.ts';
import type { Collection, PHIRecord } from './records.ts';
import { isSet } from '../../platform/utils/values.ts';

/** The key of a written entry: its `id`, else its `documentID`, else its `blob_id`. */
export function phiKey(entry: Record<string, any>): string | number | undefined {
  return [entry.id, entry.documentID, entry.blob_id].find(isSet);
}

/**
 * Health-document write: one entry or a list, each merged into the record under its key. Only the fields
 * of a `PHIRecord` are kept (a vault key that travels with a loaded document is not). A pending load is
 * marked with `awaitingData: true`; the load itself lives beside the store.
 */
export function writePHI(this: Collection<PHIRecord>, payload: unknown): Collection<PHIRecord> {
  let out: Collection<PHIRecord> | undefined;
  const now = Date.now();
  const entries: unknown[] = Array.isArray(payload) ? payload : [payload];
  for (const raw of entries) {
    if (!raw || typeof raw !== 'object') continue;
    const entry = raw as Record<string, any>;
    const key = phiKey(entry);
    if (key === undefined || String(key) === '__proto__') continue;
    out ??= copyCollection(this);
    // Own entries only: a key such as 'constructor' must not find what every record inherits.
    const existing = Object.hasOwn(out, key) ? out[key] : undefined;
    const hasDocument = entry.document !== undefined && entry.document !== null;
    const record: PHIRecord = existing
      ? { ...existing }
      : ({ blob: false, awaitingData: !hasDocument } as PHIRecord);
    record.ts = now;
    record.id = key;
    // A write that names no vault keeps the one already known, so the document stays loadable.
    record.vaultID = isSet(entry.vaultID) ? entry.vaultID : existing?.vaultID;
    record.documentID = key;
    if (hasDocument) {
      record.awaitingData = false;
      record.document = entry.document;
    }
    if (Object.hasOwn(entry, 'awaitingData') && entry.awaitingData) record.awaitingData = true;
    if (Object.hasOwn(entry, 'blob_id')) record.blob = true;
    if (Object.hasOwn(entry, 'fileName') || Object.hasOwn(entry, 'filename')) {
      record.blob = true;
      record.fileName = entry.fileName ?? entry.filename;
    }
    out[key] = record;
  }
  return out ?? this;
}

export const phi = _actionNameAlias('PHI', createReducer<Collection<PHIRecord>>(writePHI, {}));

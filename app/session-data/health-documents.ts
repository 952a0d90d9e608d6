import { phiKey } from '../models/phi.ts';
import type { PHIRecord } from '../models/records.ts';
import type { DataStore } from '../store/data-store.ts';
import { isFresh } from './freshness.ts';
import { enqueue, isSameSession, sessionMark, sharedLoad } from './pending-work.ts';
import { vaultClientFor } from './vault-access.ts';
import { firstSet } from '../../platform/utils/utils.ts';

/**
 * A health document or file as callers hand it: a `data.phi` record, or a reference from a translated response
 * or a visit (`documentID`/`id`, `vaultID`, for a file `blob_id` and `filename`).
 */
export type PHIInput = Partial<PHIRecord> & {
  blob_id?: string | number;
  filename?: string;
  vaultAPIKey?: string | null;
  [field: string]: any;
};

/** What the vault answers for a load: the record with its decoded `document` (for a file, the local path). */
export type LoadedPHI = PHIInput & { id: string | number; document: any };

function currentVaultKey(store: DataStore): string | undefined {
  return store.selectors.getCurrentUser(store.getState())?.vault_api_key ?? undefined;
}

/** The queue and load name of a record; nothing for a record that names no document. */
function documentName(record: PHIInput): string | undefined {
  const key = phiKey(record);
  return key === undefined ? undefined : String(key);
}

function requestLoad(
  store: DataStore,
  record: PHIInput,
  vaultAPIKey: string | undefined,
): Promise<LoadedPHI> {
  const vault = vaultClientFor(store);
  if (record.blob)
    return vault.getBlob({
      blobID: firstSet(record.id, record.blob_id),
      vaultID: record.vaultID,
      vaultAPIKey,
      fileName: firstSet(record.fileName, record.filename),
    });
  return vault.getDocument({
    documentID: firstSet(record.documentID, record.id),
    vaultID: record.vaultID,
    vaultAPIKey,
  });
}

/** Runs the work on the record's queue, or at once for a record without a name. */
function onDocumentQueue<T>(store: DataStore, name: string | undefined, work: () => Promise<T>): Promise<T> {
  return name === undefined ? work() : enqueue(store, name, work);
}

/**
 * Marks the store's record as loading, so every later reader sees a load under way. The caller's copy of the
 * document is left out: it may be older than the one the store holds.
 */
function markLoading(store: DataStore, record: PHIInput): void {
  const { document: _document, ...reference } = record;
  store.dispatch(store.actions.updatePHI([{ ...reference, awaitingData: true }]));
}

function startLoad(store: DataStore, record: PHIInput, name: string | undefined): Promise<LoadedPHI> {
  const mark = sessionMark(store);
  const vaultAPIKey = currentVaultKey(store);
  const load = () => {
    if (name !== undefined) markLoading(store, record);
    return onDocumentQueue(store, name, async () => {
      const result = await requestLoad(store, record, vaultAPIKey);
      // The store stamps the result and clears `awaitingData`, since it carries its document.
      if (result && isSameSession(store, mark)) store.dispatch(store.actions.updatePHI([result]));
      return result;
    });
  };
  return name === undefined ? load() : sharedLoad(store, `phi:${name}`, load);
}

/**
 * The record's document (the whole loaded record with wholeRecord), from the record itself while it is fresh,
 * else from the vault. While the load runs the store's record is marked `awaitingData`; concurrent callers for
 * one document share one request, and nothing is written for a caller that shared a load. After a failed load
 * the record stays marked, so the next call asks again.
 */
export async function getPHIDocument(
  store: DataStore,
  record: PHIInput | null | undefined,
  wholeRecord = false,
  force = false,
): Promise<any> {
  if (!record) return record;
  if (!force && !record.awaitingData && isFresh(record.ts)) return wholeRecord ? record : record.document;
  const result = await startLoad(store, record, documentName(record));
  return wholeRecord ? result : result?.document;
}

/**
 * Stores the record's `document` in the vault, then in the store; answers the record. Writes to one document
 * are sent one after another, so the store ends with the newest one.
 */
export async function updatePHIDocument<R extends PHIInput>(
  store: DataStore,
  record: R | null | undefined,
): Promise<R | null | undefined> {
  if (!record) return record;
  const vaultAPIKey = currentVaultKey(store);
  const mark = sessionMark(store);
  return onDocumentQueue(store, documentName(record), async () => {
    await vaultClientFor(store).updateDocument({
      documentID: firstSet(record.documentID, record.id),
      vaultID: record.vaultID,
      document: record.document,
      vaultAPIKey,
    });
    if (isSameSession(store, mark)) store.dispatch(store.actions.updatePHI([record]));
    return record;
  });
}

/** A component whose waiting state a page load drives. */
export interface WaitingStateHolder {
  setState(state: { awaitingData: boolean }): void;
}

/**
 * `getPHIDocument` for a page, with the component's `awaitingData` state true while it runs; a failure gives
 * nothing and shows nothing.
 */
export async function loadPageHealthRecord(
  this: WaitingStateHolder,
  store: DataStore,
  record: PHIInput | null | undefined,
): Promise<any> {
  this.setState({ awaitingData: true });
  try {
    return await getPHIDocument(store, record);
  } catch {
    return undefined;
  } finally {
    this.setState({ awaitingData: false });
  }
}

export { phiDocumentNeedsLoading } from './freshness.ts';

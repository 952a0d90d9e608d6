/*
 * Checks how health documents travel between callers, the store and the vault. Each test gets a
 * new store bound to a mocked vault, with user 7 signed in, and follows a record from placeholder
 * through loading mark to loaded document, or through a write back to the vault. Deferred promises
 * hold a vault answer open, so that a test can inspect the store or start a second call while the
 * first is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../store/data-store.ts';
import {
  getPHIDocument,
  loadPageHealthRecord,
  phiDocumentNeedsLoading,
  updatePHIDocument,
} from './health-documents.ts';
import { bindVaultClient } from './vault-access.ts';

/**
 * A promise with its settling functions exposed, so a test decides when the vault answers.
 */
interface Deferred<T = any> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T = any>(): Deferred<T> {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets queued promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let store: DataStore;
let vault: { getDocument: any; getBlob: any; updateDocument: any };

/**
 * The vault's answer includes the access key, which lets a test check that the key does not reach
 * the store.
 */
const loaded = (id: string, document: unknown) => ({ id, vaultID: 'v1', vaultAPIKey: 'vk-7', document });

beforeEach(() => {
  store = new DataStore();
  // Each method succeeds by default. Tests override single calls with the `Once` variants, after
  // which the default answers again.
  vault = {
    getDocument: vi.fn(async ({ documentID }) => loaded(documentID, { note: `doc ${documentID}` })),
    getBlob: vi.fn(async ({ blobID, fileName }) => ({
      ...loaded(blobID, `file:///cache/${fileName}`),
      blob: true,
    })),
    updateDocument: vi.fn(async ({ documentID, vaultID }) => ({ id: documentID, vaultID })),
  };
  bindVaultClient(store, vault);
  // The signed-in user's key is the one expected in the vault requests.
  store.multiDispatchUpdate({
    data: { users: [{ id: 7, vault_api_key: 'vk-7' }], session: { currentUserID: 7 } },
  });
});

// Restores the real clock even when a test fails midway; `settle` waits on a timer and would hang
// on a fake one.
afterEach(() => vi.useRealTimers());

/**
 * Reads the record anew each time, because updates replace the record and an earlier reference
 * keeps the old state.
 */
const phi = (key: string) => store.getState().data.phi[key];
/**
 * Stores a record with only an id and a vault, and returns the store's own object for later
 * identity checks.
 */
const placeholder = (id = 'd1') => {
  store.dispatch(store.actions.updatePHI([{ id, vaultID: 'v1' }]));
  return phi(id);
};

describe('getPHIDocument', () => {
  it('answers an empty record unchanged without a request', async () => {
    expect(await getPHIDocument(store, null)).toBeNull();
    expect(await getPHIDocument(store, undefined)).toBeUndefined();
    expect(vault.getDocument).not.toHaveBeenCalled();
  });

  it('loads a placeholder with the current vault key and stores the document', async () => {
    const record = placeholder();
    expect(await getPHIDocument(store, record)).toEqual({ note: 'doc d1' });
    expect(vault.getDocument).toHaveBeenCalledWith({ documentID: 'd1', vaultID: 'v1', vaultAPIKey: 'vk-7' });
    expect(phi('d1')).toMatchObject({ id: 'd1', awaitingData: false, document: { note: 'doc d1' } });
    expect(phi('d1')).not.toHaveProperty('vaultAPIKey');
  });

  it('marks the record as loading, makes one vault request for concurrent callers and writes once', async () => {
    // Holding the answer back guarantees that the second call arrives while the first load is
    // under way.
    const answer = deferred();
    vault.getDocument.mockReturnValueOnce(answer.promise);
    const record = placeholder();
    const first = getPHIDocument(store, record);
    // Checked without awaiting anything: the loading mark must be written before the call first
    // yields, or a concurrent reader would not see it.
    expect(phi('d1')).toMatchObject({ id: 'd1', vaultID: 'v1', awaitingData: true });
    expect(phi('d1')).not.toBe(record);
    // The third argument asks for the whole record instead of the document, so the callers share
    // one load yet get different shapes.
    const second = getPHIDocument(store, phi('d1'), true);
    await settle();
    answer.resolve(loaded('d1', { note: 'shared' }));
    expect(await first).toEqual({ note: 'shared' });
    expect(await second).toMatchObject({ id: 'd1', document: { note: 'shared' } });
    expect(vault.getDocument).toHaveBeenCalledOnce();
    // The placeholder, the loading mark and the result: nothing from the caller that shared.
    expect(store.recordedActions.filter((action) => action.type === 'updatePHI')).toHaveLength(3);
    expect(phi('d1')).toMatchObject({ awaitingData: false, document: { note: 'shared' } });
  });

  it("marks a forced reload without writing the caller's older document", async () => {
    const stale = await getPHIDocument(store, placeholder(), true);
    // The store now holds a newer document than the `stale` record the caller passes in.
    store.dispatch(store.actions.updatePHI([{ ...stale, document: { note: 'newer' } }]));
    const answer = deferred();
    vault.getDocument.mockReturnValueOnce(answer.promise);
    // The fourth argument forces the load although the record is still fresh.
    const reload = getPHIDocument(store, stale, false, true);
    // The mark must change only the loading state; copying the caller's record would bring the
    // older document back.
    expect(phi('d1')).toMatchObject({ awaitingData: true, document: { note: 'newer' } });
    answer.resolve(loaded('d1', { note: 'reloaded' }));
    expect(await reload).toEqual({ note: 'reloaded' });
  });

  it('uses a loaded record for 300000 ms and loads it again after', async () => {
    // Fake timers move `Date.now()` too, so the record ages without real waiting.
    vi.useFakeTimers();
    await getPHIDocument(store, placeholder());
    vault.getDocument.mockClear();

    vi.advanceTimersByTime(299999);
    expect(await getPHIDocument(store, phi('d1'))).toEqual({ note: 'doc d1' });
    expect(vault.getDocument).not.toHaveBeenCalled();
    expect(phiDocumentNeedsLoading(phi('d1'))).toBe(false);

    // The total is now 300001 ms, one past the span, which at 300000 would still count as fresh.
    vi.advanceTimersByTime(2);
    expect(phiDocumentNeedsLoading(phi('d1'))).toBe(true);
    await getPHIDocument(store, phi('d1'));
    expect(vault.getDocument).toHaveBeenCalledOnce();
  });

  it('reloads a fresh record when forced, sharing a load already under way', async () => {
    await getPHIDocument(store, placeholder());
    const fresh = phi('d1');
    const answer = deferred();
    vault.getDocument.mockReturnValueOnce(answer.promise);
    const forced = getPHIDocument(store, fresh, false, true);
    const alsoForced = getPHIDocument(store, fresh, false, true);
    // The caller's fresh copy still answers at once; the store's record, marked as loading, shares the load.
    expect(await getPHIDocument(store, fresh)).toEqual({ note: 'doc d1' });
    // Unlike the fresh copy above, this record carries the loading mark, so the call waits for the
    // forced load.
    const reader = getPHIDocument(store, phi('d1'));
    answer.resolve(loaded('d1', { note: 'new' }));
    expect(await forced).toEqual({ note: 'new' });
    expect(await alsoForced).toEqual({ note: 'new' });
    expect(await reader).toEqual({ note: 'new' });
    // The first load, plus one shared by both forced calls and the reader.
    expect(vault.getDocument).toHaveBeenCalledTimes(2);
  });

  it('loads a file by blob id and file name and answers the local path', async () => {
    // A file has no `id`; its `blob_id` of 9 becomes the store key "9".
    store.dispatch(store.actions.updatePHI([{ blob_id: 9, filename: 'scan.pdf', vaultID: 'v1' }]));
    const record = { blob: true, blob_id: 9, filename: 'scan.pdf', vaultID: 'v1' };
    expect(await getPHIDocument(store, record)).toBe('file:///cache/scan.pdf');
    expect(vault.getBlob).toHaveBeenCalledWith({
      blobID: 9,
      vaultID: 'v1',
      vaultAPIKey: 'vk-7',
      fileName: 'scan.pdf',
    });
    // The record passed in spells it `filename`, the stored result `fileName`.
    expect(phi('9')).toMatchObject({ blob: true, fileName: 'scan.pdf', document: 'file:///cache/scan.pdf' });
  });

  it.each([
    ['a placeholder', () => placeholder()],
    ['a loaded record', async () => (await getPHIDocument(store, placeholder(), true), phi('d1'))],
  ])(
    'keeps %s marked as loading after a failed load, and asks again on the next call',
    async (_, prepare) => {
      const before = await prepare();
      // Clears the counted calls but keeps the default answer, which the retry below relies on.
      vault.getDocument.mockClear();
      vault.getDocument.mockRejectedValueOnce(new Error('vault down'));
      // Forced, because the loaded record is still fresh and would otherwise be answered without a
      // request.
      const failed = getPHIDocument(store, before, false, true);
      const sharing = getPHIDocument(store, before, false, true);
      await expect(failed).rejects.toThrow('vault down');
      // The sharing caller gets the same error; it does not start a load of its own.
      await expect(sharing).rejects.toThrow('vault down');
      expect(phi('d1').awaitingData).toBe(true);
      // A failed load keeps what was there: the old document, or none for a placeholder.
      expect(phi('d1').document).toEqual(before.document);

      expect(await getPHIDocument(store, phi('d1'))).toEqual({ note: 'doc d1' });
      // One request for the two failed callers and one for the retry; the remaining loading mark
      // does not block a new load.
      expect(vault.getDocument).toHaveBeenCalledTimes(2);
    },
  );

  it('writes nothing into the store when the data was reset while the load ran', async () => {
    const answer = deferred();
    vault.getDocument.mockReturnValueOnce(answer.promise);
    const load = getPHIDocument(store, placeholder());
    // Lets the load get under way before the reset, so that its answer arrives in a store that has
    // since been emptied.
    await settle();
    store.dispatch(store.actions.resetData());
    answer.resolve(loaded('d1', { note: 'previous user' }));
    // The caller still receives its document; only the store write is dropped, so the previous
    // user's data does not reappear after the reset.
    expect(await load).toEqual({ note: 'previous user' });
    expect(store.getState().data.phi).toEqual({});
  });
});

describe('updatePHIDocument', () => {
  it('stores the document in the vault, then in the store', async () => {
    const current = await getPHIDocument(store, placeholder(), true);
    const record = { ...current, document: { note: 'edited' } };
    // The caller gets back the very object it passed in.
    expect(await updatePHIDocument(store, record)).toBe(record);
    expect(vault.updateDocument).toHaveBeenCalledWith({
      documentID: 'd1',
      vaultID: 'v1',
      document: { note: 'edited' },
      vaultAPIKey: 'vk-7',
    });
    expect(phi('d1')).toMatchObject({ awaitingData: false, document: { note: 'edited' } });
  });

  it('sends writes of one document one after another, so the newest one stays', async () => {
    const firstWrite = deferred();
    // Keeps the first write open, so the second write and the read have to queue behind it.
    vault.updateDocument.mockReturnValueOnce(firstWrite.promise);
    const base = placeholder();
    const older = updatePHIDocument(store, { ...base, document: { n: 1 } });
    const newer = updatePHIDocument(store, { ...base, document: { n: 2 } });
    const reader = getPHIDocument(store, base);
    await settle();
    expect(vault.updateDocument).toHaveBeenCalledOnce();
    // The read waits as well; sent now, it could return the document from before the writes.
    expect(vault.getDocument).not.toHaveBeenCalled();

    firstWrite.resolve({});
    await Promise.all([older, newer, reader]);
    expect(vault.updateDocument.mock.calls.map(([params]: any) => params.document)).toEqual([
      { n: 1 },
      { n: 2 },
    ]);
    expect(vault.getDocument).toHaveBeenCalledOnce();
    // The call order counter runs across all mocks, so it can show that the read went out after
    // the second write.
    expect(vault.getDocument.mock.invocationCallOrder[0]).toBeGreaterThan(
      vault.updateDocument.mock.invocationCallOrder[1],
    );
  });

  it('keeps the queue going after a failed write and leaves the store record unchanged', async () => {
    const base = placeholder();
    vault.updateDocument.mockRejectedValueOnce(new Error('refused'));
    const failed = updatePHIDocument(store, { ...base, document: { n: 1 } });
    await expect(failed).rejects.toThrow('refused');
    // The same object as before: the store is updated only after the vault has accepted the write.
    expect(phi('d1')).toBe(base);
    await updatePHIDocument(store, { ...base, document: { n: 2 } });
    expect(phi('d1').document).toEqual({ n: 2 });
  });
});

describe('loadPageHealthRecord', () => {
  it.each([
    ['a document', undefined, { note: 'doc d1' }],
    ['nothing on failure', new Error('vault down'), undefined],
  ])('shows the waiting state while it loads and answers %s', async (_, failure, expected) => {
    if (failure) vault.getDocument.mockRejectedValueOnce(failure);
    // The function is called with the component as `this` and needs nothing but `setState` from it
    // here.
    const component = { setState: vi.fn() };
    expect(await loadPageHealthRecord.call(component, store, placeholder())).toEqual(expected);
    // The waiting state is switched off after a failure too, and the error ends as an undefined
    // answer instead of a rejection.
    expect(component.setState.mock.calls).toEqual([[{ awaitingData: true }], [{ awaitingData: false }]]);
  });
});

describe('phiDocumentNeedsLoading', () => {
  // The placeholder row has a current time, so `awaitingData` alone decides it, while the last row
  // is one millisecond past the span. An absent record needs no loading because there is nothing
  // to ask for.
  it.each([
    ['an absent record', undefined, false],
    ['a placeholder', { awaitingData: true, ts: Date.now() }, true],
    ['a record never written', { id: 'd1' }, true],
    ['a fresh loaded record', { awaitingData: false, ts: Date.now(), document: {} }, false],
    ['a stale loaded record', { awaitingData: false, ts: Date.now() - 300001, document: {} }, true],
  ])('%s: %s', (_, record, expected) => {
    expect(phiDocumentNeedsLoading(record as any)).toBe(expected);
  });
});

/*
 * Runs getStoreData against a real DataStore under a fake clock, with a mock loader as the source
 * of entries. The cases ask for entries of one group and compare the answer and, where it matters,
 * the loader calls and what the group then holds. Together they pin down when a stored entry is
 * good enough and what a load leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../store/data-store.ts';
import { getStoreData } from './store-data.ts';

let store: DataStore;

beforeEach(() => {
  // The faked clock also drives Date, so an entry ages only when a case advances the time.
  vi.useFakeTimers();
  store = new DataStore();
});
afterEach(() => vi.useRealTimers());

const template = (id: string, label: string) => ({ id, label });

describe('getStoreData', () => {
  it('loads a missing entry once, then answers it from the store for 300000 ms', async () => {
    const loader = vi.fn(async (key: string | number) => template(String(key), 'first'));
    expect(await getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).toEqual(
      template('t1', 'first'),
    );
    expect(loader).toHaveBeenCalledWith('t1');

    // An age of exactly 300000 ms still counts as fresh; the 1 ms added further down makes it
    // 300001, and the loader runs again.
    vi.advanceTimersByTime(300000);
    expect(await getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).toEqual(
      template('t1', 'first'),
    );
    expect(loader).toHaveBeenCalledOnce();

    loader.mockResolvedValueOnce(template('t1', 'second'));
    vi.advanceTimersByTime(1);
    expect(await getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).toEqual(
      template('t1', 'second'),
    );
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('reads and writes the one entry of a key holding a dot', async () => {
    const loader = vi.fn(async () => template('v1.2', 'dotted'));
    expect(await getStoreData(store, 'chartingQuestionTemplates', 'v1.2', loader)).toEqual(
      template('v1.2', 'dotted'),
    );
    // With the dot unescaped, the path would look for a field 2 inside v1 and miss the stored
    // entry.
    expect(Object.keys(store.getState().data.chartingQuestionTemplates)).toEqual(['v1.2']);
    await getStoreData(store, 'chartingQuestionTemplates', 'v1.2', loader);
    expect(loader).toHaveBeenCalledOnce();
  });

  it('loads a placeholder entry again', async () => {
    // A bare id leaves an entry that fails the check for awaitingData === false with a fresh
    // stamp.
    store.dispatch(store.actions.updateChartingQuestionTemplates('t1'));
    const loader = vi.fn(async () => template('t1', 'loaded'));
    expect(await getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).toEqual(
      template('t1', 'loaded'),
    );
  });

  it('calls the loader for each of two concurrent callers, and the later write wins', async () => {
    let finishFirst!: (value: unknown) => void;
    const loader = vi
      .fn()
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce(template('t1', 'second'));
    // Not awaited: the call reaches the loader synchronously and takes the pending promise, which
    // leaves the one that resolves at once to the next caller.
    const first = getStoreData(store, 'chartingQuestionTemplates', 't1', loader);
    expect(await getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).toEqual(
      template('t1', 'second'),
    );
    // The call that began first ends last, so 'first' replaces the stored 'second': the order of
    // finishing decides, not the order of asking.
    finishFirst(template('t1', 'first'));
    expect(await first).toEqual(template('t1', 'first'));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(store.getState().data.chartingQuestionTemplates.t1.data).toEqual(template('t1', 'first'));
  });

  it('rejects with the loader failure, writes nothing and loads again on the next call', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline'));
    await expect(getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).rejects.toThrow('offline');
    // The loader is awaited before the dispatch, so a rejection skips the write altogether.
    expect(store.getState().data.chartingQuestionTemplates).toEqual({});
    loader.mockResolvedValueOnce(template('t1', 'back'));
    expect(await getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).toEqual(
      template('t1', 'back'),
    );
  });
});

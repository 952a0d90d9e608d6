import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../store/data-store.ts';
import { getStoreData } from './store-data.ts';

let store: DataStore;

beforeEach(() => {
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
    expect(Object.keys(store.getState().data.chartingQuestionTemplates)).toEqual(['v1.2']);
    await getStoreData(store, 'chartingQuestionTemplates', 'v1.2', loader);
    expect(loader).toHaveBeenCalledOnce();
  });

  it('loads a placeholder entry again', async () => {
    store.dispatch(store.actions.updateChartingQuestionTemplates('t1'));
    const loader = vi.fn(async () => template('t1', 'loaded'));
    expect(await getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).toEqual(
      template('t1', 'loaded'),
    );
  });

  it('shares one loader call between concurrent callers', async () => {
    const loader = vi.fn(async () => template('t1', 'once'));
    const answers = await Promise.all([
      getStoreData(store, 'chartingQuestionTemplates', 't1', loader),
      getStoreData(store, 'chartingQuestionTemplates', 't1', loader),
    ]);
    expect(answers).toEqual([template('t1', 'once'), template('t1', 'once')]);
    expect(loader).toHaveBeenCalledOnce();
  });

  it('rejects with the loader failure, writes nothing and loads again on the next call', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline'));
    await expect(getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).rejects.toThrow('offline');
    expect(store.getState().data.chartingQuestionTemplates).toEqual({});
    loader.mockResolvedValueOnce(template('t1', 'back'));
    expect(await getStoreData(store, 'chartingQuestionTemplates', 't1', loader)).toEqual(
      template('t1', 'back'),
    );
  });
});

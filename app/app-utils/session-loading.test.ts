/*
 * Checks that the health-document functions work once their code has loaded and recover after a
 * load that failed. Each test imports the wrapper module dynamically, so that a mock set
 * beforehand applies to what it loads. The store is an empty object because the expected answer is
 * the record's own document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PART_LOAD_FAILED } from './part-load.ts';

const failingLoad = () => {
  throw new TypeError('Failed to fetch dynamically imported module');
};

afterEach(() => {
  vi.doUnmock('../session-data/health-documents.ts');
  // Removing the mock does not drop modules already evaluated, so the reset is needed for the next
  // import to start afresh.
  vi.resetModules();
});

describe('the health-document loading of the app utilities', () => {
  it('runs the real loading once its code has arrived', async () => {
    const { getPHIDocument, loadPageHealthRecord } = await import('./session-loading.ts');
    const fresh = { id: 'd1', ts: Date.now(), document: { answer: 42 } };
    await expect(getPHIDocument({} as never, fresh)).resolves.toEqual({ answer: 42 });
    const states: unknown[] = [];
    const page = { setState: (state: unknown) => states.push(state) };
    await expect(loadPageHealthRecord.call(page, {} as never, fresh)).resolves.toEqual({ answer: 42 });
    // The wrapper sets the first waiting state before it loads the code; the loaded function then
    // sets its own pair.
    expect(states).toEqual([{ awaitingData: true }, { awaitingData: true }, { awaitingData: false }]);
  });

  it('fails a call clearly when the code does not arrive and loads it on the next call', async () => {
    vi.resetModules();
    // doMock is not hoisted, so it affects only imports made after it; the throwing factory makes
    // the dynamic import reject.
    vi.doMock('../session-data/health-documents.ts', failingLoad);
    const { getPHIDocument, loadPageHealthRecord } = await import('./session-loading.ts');
    const fresh = { id: 'd1', ts: Date.now(), document: { answer: 42 } };
    await expect(getPHIDocument({} as never, fresh)).rejects.toThrow(PART_LOAD_FAILED);
    const states: unknown[] = [];
    const page = { setState: (state: unknown) => states.push(state) };
    // The page stops waiting: no endless spinner.
    await expect(loadPageHealthRecord.call(page, {} as never, fresh)).resolves.toBeUndefined();
    expect(states).toEqual([{ awaitingData: true }, { awaitingData: false }]);
    vi.doUnmock('../session-data/health-documents.ts');
    // The function imported before the failure is called again, which shows that the failed load
    // was not kept.
    await expect(getPHIDocument({} as never, fresh)).resolves.toEqual({ answer: 42 });
  });
});

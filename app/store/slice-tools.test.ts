/*
 * Checks the leaf writers that turn payload items into keyed collections, and the helpers that
 * read ids and lists back out. A writer takes the current collection as its receiver, works out
 * the key or keys of each item, and merges, adds or removes entries. It returns a new collection
 * when something changes and the same object when nothing does, which is why several tests compare
 * by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getModelID, mapPayloadToID, mapPayloadToKeys, mapToArray } from './slice-tools.ts';
import type { Collection } from '../models/records.ts';

/**
 * Calls the leaf's function with the collection as this, which is how it receives the current
 * state.
 */
const write = (
  leaf: ReturnType<typeof mapPayloadToKeys>,
  collection: Collection<any>,
  payload: unknown,
  remove?: boolean,
) => leaf.fn.call(collection, payload, remove);

describe('keyed write', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes the clock, so that the ts of a written entry is exactly 1000 until a test moves it.
    vi.setSystemTime(1000);
  });
  afterEach(() => vi.useRealTimers());

  it('stores a record as a ModelRecord under its key, one ts for the whole call', () => {
    // The record's own flag is made a boolean (1 becomes true), while the data keeps the item as
    // it came.
    const out = write(mapPayloadToID, {}, [{ id: 1, awaitingData: 1 }, { id: 2 }]);
    expect(out).toEqual({
      1: { ts: 1000, awaitingData: true, data: { id: 1, awaitingData: 1 } },
      2: { ts: 1000, awaitingData: false, data: { id: 2 } },
    });
  });

  it('merges an item over the stored data field by field, shallowly', () => {
    const first = write(mapPayloadToID, {}, { id: 1, name: 'a', address: { city: 'x', zip: '1' } });
    vi.setSystemTime(2000);
    // The name survives because the new item lacks it, but address is replaced whole, so its zip
    // is gone.
    const second = write(mapPayloadToID, first, { id: 1, address: { city: 'y' } });
    expect(second[1]).toEqual({
      ts: 2000,
      awaitingData: false,
      data: { id: 1, name: 'a', address: { city: 'y' } },
    });
  });

  it('skips falsy items and items without a key', () => {
    const start = { 3: { ts: 1, awaitingData: false, data: { id: 3 } } };
    // The key "__proto__" is refused both as an id field and as a bare id, since writing it to a
    // plain object could change the prototype instead of adding an entry.
    const out = write(mapPayloadToID, start, [
      null,
      0,
      false,
      '',
      { name: 'no id' },
      { id: null },
      { id: '__proto__' },
      '__proto__',
    ]);
    expect(out).toBe(start);
  });

  it('stores a placeholder for a bare id without replacing a stored model', () => {
    const out = write(mapPayloadToID, {}, [7, 'k9']);
    expect(out).toEqual({
      7: { ts: 1000, awaitingData: true, data: null },
      k9: { ts: 1000, awaitingData: true, data: null },
    });
    const withData = write(mapPayloadToID, out, { id: 7, name: 'x' });
    // A bare id only adds a placeholder where there is no entry, so the loaded model stays and the
    // collection is returned as it was.
    expect(write(mapPayloadToID, withData, 7)).toBe(withData);
  });

  it('deletes the entries under every key of the item with remove, and a bare id', () => {
    const attachments = mapPayloadToKeys(['uri', 'blob_id']);
    const item = { uri: 'file:///a.jpg', blob_id: 3 };
    const stored = write(attachments, { other: { ts: 1, awaitingData: false, data: {} } }, [item]);
    // The item is stored once per key. "3" is listed first because JavaScript puts integer-like
    // keys ahead of the others.
    expect(Object.keys(stored)).toEqual(['3', 'other', 'file:///a.jpg']);
    expect(write(attachments, stored, [item], true)).toEqual({
      other: { ts: 1, awaitingData: false, data: {} },
    });
    expect(write(attachments, stored, 3, true)).not.toHaveProperty('3');
    // Removing what is not there keeps the collection, so nothing that reads it draws again.
    expect(write(attachments, stored, [99, { uri: 'file:///gone.jpg' }], true)).toBe(stored);
  });

  it('carries the item merged under the first key into the later keys', () => {
    const visits = mapPayloadToKeys(['id', 'obfuscated_id']);
    const start = { 5: { ts: 1, awaitingData: false, data: { id: 5, state: 'submitted', kind: 'normal' } } };
    const out = write(visits, start, { id: 5, obfuscated_id: 'k3x', state: 'pending' });
    // k3x had no entry of its own; its kind "normal" comes from the data stored under 5, merged
    // while the first key was written.
    expect(out.k3x.data).toEqual({ id: 5, state: 'pending', kind: 'normal', obfuscated_id: 'k3x' });
  });

  it('stores what the mapper makes, given the merged item, key, index and time', () => {
    const mapper = vi.fn((item: any, key: string) => ({ key, ...item }));
    // The key can be a function of item and index, and the mapper's result is stored directly,
    // without the ts and awaitingData wrapper.
    const leaf = mapPayloadToKeys((item: any, index: number) => `${item.kind}-${index}`, mapper);
    const out = write(leaf, {}, [{ kind: 'a' }, { kind: 'b' }]);
    expect(out).toEqual({ 'a-0': { key: 'a-0', kind: 'a' }, 'b-1': { key: 'b-1', kind: 'b' } });
    expect(mapper).toHaveBeenLastCalledWith({ kind: 'b' }, 'b-1', 1, 1000);
  });

  it('keeps the collection untouched: the write returns a new record', () => {
    const start = {};
    const out = write(mapPayloadToID, start, { id: 1 });
    expect(start).toEqual({});
    expect(out).not.toBe(start);
  });
});

describe('getModelID', () => {
  // The id wins whenever it is set; the alternative key is used only if it is named and the id is
  // null.
  it.each([
    [5, undefined, 5],
    ['k3x', undefined, 'k3x'],
    [{ id: 9 }, undefined, 9],
    [{ id: 9, obfuscated_id: 'a' }, 'obfuscated_id', 9],
    [{ id: null, obfuscated_id: 'a' }, 'obfuscated_id', 'a'],
    [{ obfuscated_id: 'a' }, undefined, undefined],
    [null, 'obfuscated_id', undefined],
    [undefined, undefined, undefined],
  ])('getModelID(%j, %s) is %j', (value, altKey, expected) => {
    expect(getModelID(value, altKey)).toBe(expected);
  });
});

describe('mapToArray', () => {
  it('lists the data of every collection in collection order, a placeholder as null', () => {
    const users = write(mapPayloadToID, {}, [{ id: 'b' }, { id: 10 }, 2, { id: 'a' }]);
    const more = write(mapPayloadToID, {}, [{ id: 1 }]);
    // Keys 2 and 10 sort numerically ahead of b and a, which keep insertion order. The bare 2 has
    // no data and gives null, while null, undefined and empty collections add nothing.
    expect(mapToArray(users, null, {}, undefined, more)).toEqual([
      null,
      { id: 10 },
      { id: 'b' },
      { id: 'a' },
      { id: 1 },
    ]);
  });
});

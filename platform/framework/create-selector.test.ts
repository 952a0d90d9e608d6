/*
 * Runs createSelector against small state objects and tells a cached answer from a recomputed one
 * in two ways: by counting the calls of a vi.fn result function, and by comparing references with
 * toBe. The selector looks first at the arguments and then at the input results, so the cases
 * change one of these at a time. Each test builds its own selector, because the cache lives in the
 * closure.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSelector } from './create-selector.ts';

const stateOf = (x: unknown, y: unknown = 0) => ({ data: { x, y } });

describe('createSelector', () => {
  it('runs its result function once for the same state and arguments', () => {
    const result = vi.fn((x: number, factor: number) => ({ value: x * factor }));
    const select = createSelector('data.x', (_state: unknown, factor: number) => factor, result);
    const state = stateOf(2);
    const first = select(state, 3);
    expect(select(state, 3)).toBe(first);
    expect(first).toEqual({ value: 6 });
    expect(result).toHaveBeenCalledTimes(1);
    expect(result).toHaveBeenCalledWith(2, 3);
  });

  it('answers a call without the argument for itself, not with the result of the call that had one', () => {
    const select = createSelector(
      'data.x',
      (_state: unknown, id?: string) => id,
      (x: number, id?: string) => (id ? `visit ${id}` : `all of ${x}`),
    );
    const state = stateOf(4);
    expect(select(state, 'v1')).toBe('visit v1');
    // The state is the same object as before, so comparing the arguments present would find no
    // difference; the differing argument count (1 against 2) is what forces the recomputation.
    expect(select(state)).toBe('all of 4');
  });

  it('keeps its result for a new state whose inputs are identical, and recomputes when one changes', () => {
    const list = [1];
    const result = vi.fn((items: number[]) => items.map((n) => n + 1));
    const select = createSelector('data.x', result);
    const first = select(stateOf(list, 1));
    expect(select(stateOf(list, 2))).toBe(first);
    // The new array has equal contents but another identity, so it counts as a changed input.
    expect(select(stateOf([1]))).not.toBe(first);
    expect(result).toHaveBeenCalledTimes(2);
  });

  it('remembers one previous call only', () => {
    const result = vi.fn((x: number) => ({ x }));
    const select = createSelector('data.x', result);
    const a = stateOf(1);
    const b = stateOf(2);
    select(a);
    select(b);
    select(a);
    expect(result).toHaveBeenCalledTimes(3);
  });

  it('never answers a later call with a result from before a failed one', () => {
    const select = createSelector('data.x', (x: { bad?: boolean; n: number }) => {
      if (x.bad) throw new Error('bad input');
      return { n: x.n };
    });
    expect(select(stateOf({ n: 1 }))).toEqual({ n: 1 });
    const bad = stateOf({ bad: true, n: 2 });
    expect(() => select(bad)).toThrow('bad input');
    expect(() => select(bad)).toThrow('bad input');
    // A fresh state around the same bad object gets past the argument check and reaches the input
    // comparison, which must still hold the inputs of the last success.
    expect(() => select(stateOf(bad.data.x))).toThrow('bad input');
  });
});

import { get } from '../utils/path.ts';

type Input = string | ((...args: any[]) => any);

/**
 * A memoised selector with a cache of one. Inputs are functions of all the selector's arguments (state first)
 * or dotted state paths; the result function sees only the input results. Identity decides a hit, so the
 * store's copy-on-write is what makes memoisation work.
 */
/* @__NO_SIDE_EFFECTS__ */
export function createSelector<R = any>(
  ...parts: [...Input[], (...results: any[]) => R]
): (...args: any[]) => R {
  const resultFn = parts[parts.length - 1] as (...results: any[]) => R;
  const inputs = (parts.slice(0, -1) as Input[]).map((input) =>
    typeof input === 'string' ? (state: unknown) => get(state, input) : input,
  );
  let lastArgs: any[] | undefined;
  let lastInputs: any[] | undefined;
  let lastResult: R;
  return (...args: any[]): R => {
    if (lastArgs && lastArgs.length === args.length && args.every((a, i) => a === lastArgs![i]))
      return lastResult;
    const results = inputs.map((input) => input(...args));
    if (!lastInputs || lastInputs.length !== results.length || results.some((r, i) => r !== lastInputs![i])) {
      // Remembered only once the result function returns, so a call that throws leaves no stale hit behind.
      lastResult = resultFn(...results);
      lastInputs = results;
    }
    lastArgs = args;
    return lastResult;
  };
}

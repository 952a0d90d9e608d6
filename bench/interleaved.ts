// Shared by the benchmarks that interleave their sides (A B B A ...) inside one task.

/** The runner may call a task more than once; the whole measurement runs on the first call only. */
export function once(task: () => Promise<void> | void): () => Promise<void> {
  let done: Promise<void> | undefined;
  return () => (done ??= Promise.resolve().then(task));
}

/** The run settings of such a task: one call, no warm-up of the runner's own. */
export const SINGLE_RUN = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 } as const;

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

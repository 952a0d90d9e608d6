import { pendingLoads, type DataStore } from '../store/data-store.ts';

// Loads under way and write queues live in the map beside the store, which a data reset empties.

const SESSION_MARK = 'session-data:session';

/**
 * A mark of the store's current data session: work that began before a reset of the data tree (a sign-out)
 * sees a different mark when it ends, and writes nothing into the next session.
 */
export function sessionMark(store: DataStore): Promise<unknown> {
  const loads = pendingLoads(store);
  let mark = loads.get(SESSION_MARK);
  if (!mark) loads.set(SESSION_MARK, (mark = Promise.resolve()));
  return mark;
}

export function isSameSession(store: DataStore, mark: Promise<unknown>): boolean {
  return pendingLoads(store).get(SESSION_MARK) === mark;
}

const ignore = () => undefined;

/**
 * Runs the task after every task queued earlier under the same name has settled, so the effects of work on
 * one document land in the order it was asked for. A failed task does not hold up those behind it.
 */
export function enqueue<T>(store: DataStore, name: string, task: () => Promise<T>): Promise<T> {
  const loads = pendingLoads(store);
  const queue = `session-data:queue:${name}`;
  const previous = loads.get(queue) ?? Promise.resolve();
  const run = previous.then(() => task());
  const tail = run.then(ignore, ignore);
  loads.set(queue, tail);
  void tail.then(() => {
    if (loads.get(queue) === tail) loads.delete(queue);
  });
  return run;
}

/**
 * The load registered under the name, or a new one from start(), registered until it settles; callers that
 * come while it runs share it.
 */
export function sharedLoad<T>(store: DataStore, name: string, start: () => Promise<T>): Promise<T> {
  const loads = pendingLoads(store);
  const key = `session-data:load:${name}`;
  const running = loads.get(key) as Promise<T> | undefined;
  if (running) return running;
  const load = start();
  loads.set(key, load);
  const release = () => {
    if (loads.get(key) === load) loads.delete(key);
  };
  load.then(release, release);
  return load;
}

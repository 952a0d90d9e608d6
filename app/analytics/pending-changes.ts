/**
 * `_appHasPendingChanges`: the process-wide list of promises of work not yet delivered. Analytics adds its
 * batch promise and takes it out when the batch settles; the root flushes analytics when the application
 * leaves the foreground while the list is not empty.
 */
export function appPendingChanges(): Array<Promise<unknown>> {
  const scope = globalThis as { _appHasPendingChanges?: Array<Promise<unknown>> };
  return (scope._appHasPendingChanges ??= []);
}

export function addPendingChange(promise: Promise<unknown>): void {
  const pending = appPendingChanges();
  if (!pending.includes(promise)) pending.push(promise);
}

export function removePendingChange(promise: Promise<unknown>): void {
  const pending = appPendingChanges();
  const at = pending.indexOf(promise);
  if (at >= 0) pending.splice(at, 1);
}

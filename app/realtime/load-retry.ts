/** How long after a failed load of the real-time code it is tried again: the connection may be back by then. */
export const REALTIME_RETRY_MS = 15_000;

/**
 * A retry for loads that fail with the network: `later(host, retry)` calls `retry` once, REALTIME_RETRY_MS
 * later, unless a retry for that host is already waiting. A store notification still tries at once.
 */
export function loadRetries(): (host: object, retry: () => void) => void {
  const waiting = new WeakSet<object>();
  return (host, retry) => {
    if (waiting.has(host)) return;
    waiting.add(host);
    setTimeout(() => {
      waiting.delete(host);
      retry();
    }, REALTIME_RETRY_MS);
  };
}

import { flattenObject } from '../../platform/framework/helpers.ts';
import { appState as defaultAppState } from '../../platform/native/app-state/index.ts';
import type { AppStateSource } from '../../platform/native/app-state/types.ts';
import { analyticsAPI } from '../api/api-registry.ts';
import type { AnalyticsAPIClient } from './analytics-api.ts';
import { createEventName, type AnalyticsEvent } from './event-names.ts';
import { appPendingChanges } from './pending-changes.ts';

/**
 * What analytics needs of the mounted application: where the user is and who they are. The application sets
 * it when it mounts and clears it (null) when it unmounts; while none is set, events are off.
 */
export interface AnalyticsContext {
  /** The navigation service's current flow, page and area. */
  location(): { flow?: string; page?: string; area?: string } | undefined;
  /** The current user's role, "dependent" for a dependent. */
  role(): string | null | undefined;
}

let context: AnalyticsContext | null = null;

export function setAnalyticsContext(next: AnalyticsContext | null): void {
  context = next;
}

/** Whether events are sent: an application is mounted, not in debug mode, no render diagnostics running. */
export function analyticsEnabled(client: Pick<AnalyticsAPIClient, 'isDebugMode'> = analyticsAPI): boolean {
  return (
    !!context && !client.isDebugMode() && !(globalThis as { _renderDiagnostics?: unknown })._renderDiagnostics
  );
}

// A promise callers may ignore: its failure is reported where it arises, never as an unhandled rejection.
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * Completes an event with the current flow, page, area and role (the caller's fields win), names it and
 * queues it. Answers the promise of its batch, or nothing while events are off. A record without `area`
 * fails with "Missing area param: " and the record, and is not queued.
 */
export function triggerAnalyticsEvent(
  event: AnalyticsEvent,
  client: AnalyticsAPIClient = analyticsAPI,
): Promise<unknown[]> | undefined {
  if (!analyticsEnabled(client) || !context) return undefined;
  const where = context.location() ?? {};
  const record: AnalyticsEvent = {
    flow: where.flow,
    page: where.page,
    area: where.area,
    role: context.role(),
    ...event,
  };
  if (!record.area) {
    const error = new Error(`Missing area param: ${JSON.stringify(record)}`);
    console.error(error.message);
    return quiet(Promise.reject(error));
  }
  const name = createEventName(record);
  console.log('Got analytics event: ', name, record);
  return client.event({ name, eventData: record });
}

/** One "changed" field event per flattened key whose value differs between the two form data records. */
export function triggerFieldChangeAnalyticsEvents(
  previous: Record<string, unknown> | null | undefined,
  next: Record<string, unknown> | null | undefined,
  client: AnalyticsAPIClient = analyticsAPI,
): Promise<unknown[]> {
  const before = flattenObject(previous ?? {});
  const after = flattenObject(next ?? {});
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  const sent = [...keys]
    .filter((key) => before[key] !== after[key])
    .map((key) =>
      triggerAnalyticsEvent({ action: 'changed', actionTarget: key, targetType: 'field' }, client),
    );
  return quiet(Promise.all(sent));
}

/**
 * Flushes the queued events when the application leaves the foreground while work is pending. Answers the
 * function that stops watching.
 */
export function flushAnalyticsOnBackground(
  source: AppStateSource = defaultAppState,
  client: AnalyticsAPIClient = analyticsAPI,
): () => void {
  return source.addEventListener((state) => {
    if (state !== 'active' && appPendingChanges().length) void client.flushEventQueue();
  });
}

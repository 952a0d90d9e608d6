import type { AnalyticsEventInput } from '../component-base/application-contract.ts';
import type { RealtimeHost } from './realtime-host.ts';

export type Payload = Record<string, any>;

/** The event data as a record (a server may send nothing). */
export function payloadOf(data: unknown): Payload {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Payload) : {};
}

/** An error as one line of text: its message only, never the response it may carry. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'Unknown error';
}

/** Reports an analytics event; a refusal of the analytics layer is not the event handler's failure. */
export function reportEvent(host: RealtimeHost, event: AnalyticsEventInput): void {
  try {
    Promise.resolve(host.triggerAnalyticsEvent(event)).catch(() => undefined);
  } catch {
    // Analytics never stops a real-time event.
  }
}

/** The service client of the REST API and the vault client of the host's registry. */
export function clientsOf(host: RealtimeHost): { corlanAPI: any; arkletAPI: any } {
  const registry = host.getAPI() ?? {};
  return { corlanAPI: registry.corlanAPI, arkletAPI: registry.arkletAPI };
}

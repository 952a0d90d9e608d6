import type { EndpointMethod } from '../../platform/framework/api-engine.ts';
import { GLOBAL_CONFIG_MANAGER } from '../config/config-manager.ts';

/** What the early lookup uses of the REST client (its endpoints are methods by name). */
export interface PracticeClient {
  [endpoint: string]: EndpointMethod | unknown;
  getAuthToken(): string | null | undefined;
  getDefaultHeaders(): Record<string, unknown>;
}

interface EarlyLookup {
  key: string;
  /** The client's token and default headers when the request went out. */
  sentWith: string;
  response: Promise<unknown>;
}

let early: EarlyLookup | undefined;

const clientState = (client: PracticeClient) =>
  JSON.stringify([client.getAuthToken() ?? null, client.getDefaultHeaders() ?? {}]);

/**
 * Sends the practice lookup of the start as the entry runs, so its answer comes while the first page's code
 * loads. The application takes it when it loads that practice.
 */
export function requestPracticeEarly(
  client: PracticeClient,
  handle: string | undefined,
  environment: string = GLOBAL_CONFIG_MANAGER.configEnvironment(),
): void {
  early = undefined;
  if (!handle) return;
  const response = (client.getPractice as EndpointMethod)({ practiceID: handle });
  // A failure is the application's to report when it takes the answer.
  response.catch(() => undefined);
  early = { key: `${environment}:${handle}`, sentWith: clientState(client), response };
}

/**
 * The early answer for the practice load with this key (environment, colon, handle), once; nothing when the
 * lookup was for another practice or environment, or the client's token or headers changed since it went out
 * (the request would differ).
 */
export function takeEarlyPractice(client: PracticeClient, key: string): Promise<unknown> | undefined {
  const lookup = early;
  early = undefined;
  if (!lookup || lookup.key !== key || lookup.sentWith !== clientState(client)) return undefined;
  return lookup.response;
}

import type { NavigationServiceContract } from '../component-base/application-contract.ts';
import { redactDeveloperSession } from './session-record.ts';
import { toBase64 } from '../../platform/framework/helpers.ts';

/** What an outside error reporter gets: the error, the current route and the recorded store actions. */
export interface ErrorInformation {
  error?: { message?: string; stack?: string };
  route?: { flow?: string; page?: string };
  data?: unknown[];
}

/**
 * The error information record (when `raw` is true) or the Base64 of its JSON text; no token, password, vault
 * key, health document or card field is in it.
 */
export function corlanPrepareErrorInformation(
  error: unknown,
  raw?: boolean,
  navigationService?: Pick<
    NavigationServiceContract,
    'getCurrentFlow' | 'getCurrentPage' | 'getCurrentRoute'
  > | null,
  store?: { recordedActions?: unknown } | null,
): ErrorInformation | string {
  const record: Record<string, any> = {};
  if (error) {
    const { message, stack } = error as { message?: unknown; stack?: unknown };
    record.error = {
      message: typeof message === 'string' ? message : String(message ?? error),
      stack: typeof stack === 'string' ? stack : undefined,
    };
  }
  // The route is always there; its flow and page only with a navigation service.
  record.route = {};
  if (navigationService) {
    const route = navigationService.getCurrentRoute?.() ?? {};
    const flow = navigationService.getCurrentFlow?.() ?? route.flow;
    const page = navigationService.getCurrentPage?.() ?? route.page;
    if (flow !== undefined) record.route.flow = flow;
    if (page !== undefined) record.route.page = page;
  }
  if (store) record.data = Array.isArray(store.recordedActions) ? store.recordedActions : [];
  const safe = redactDeveloperSession(record) as ErrorInformation;
  return raw === true ? safe : toBase64(JSON.stringify(safe));
}

/** Publishes `corlanPrepareErrorInformation` as a global for outside reporters. */
export function defineErrorInformationGlobal(): void {
  (globalThis as any).corlanPrepareErrorInformation = corlanPrepareErrorInformation;
}

import type { InjectedFailure } from './context.ts';

const MAX_FAILURES = 100;
const MAX_TIMES = 1000;

/**
 * A failure to inject from a control request's body (`/__test/fail`), or the refusal text of a bad one: the
 * status is a final HTTP status, `times` a whole number of answers, and at most `MAX_FAILURES` wait at once.
 */
export function readInjectedFailure(
  body: Record<string, unknown> | undefined,
  waiting: readonly InjectedFailure[],
): InjectedFailure | string {
  const { method, path, status = 500, times = 1 } = body ?? {};
  if (typeof path !== 'string' || !path) return 'path is required';
  if (method !== undefined && (typeof method !== 'string' || !method)) return 'method must be a text';
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    return 'status must be a whole number from 200 to 599';
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > MAX_TIMES)
    return `times must be a whole number from 1 to ${MAX_TIMES}`;
  if (waiting.length >= MAX_FAILURES) return 'Too many injected failures';
  return { method: method?.toUpperCase(), path, status, body: body?.body, times };
}

import { prettify } from '../../platform/utils/values.ts';

/** The error every failed service call rejects with: the display text, the response and the error value. */
export class APIError extends Error {
  /** The response record, or whatever value the thrower handed in as the response. */
  response: any;
  /** The error value the message was made from. */
  errors: any;

  constructor(message: string, response?: unknown, errors?: unknown) {
    super(message);
    this.name = 'APIError';
    this.response = response;
    this.errors = errors;
  }
}

const isPresent = (value: unknown) => value !== undefined && value !== null;
const isPrimitive = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

function displayOf(value: unknown): string {
  return isPrimitive(value) ? String(value) : getErrorMessage(value);
}

/**
 * The one rule that turns any error into display text: texts stand for themselves; an error gives its
 * `errors`, else its `message`, else its response's `reason` in phrase form; a list gives its items joined with
 * ", "; a record its `message`, else one sentence per key and value ("Email is invalid") joined with ". ".
 */
export function getErrorMessage(error: unknown): string {
  if (!error) return '';
  if (typeof error === 'string') return error;
  const source = error as any;
  let picked: any = error;
  if (isPresent(source.errors)) picked = source.errors;
  else if (isPresent(source.message)) picked = source.message;
  else {
    const reason = source.response?.body?.reason;
    if (typeof reason === 'string' && reason) picked = prettify(reason.replace(/-/g, ' '));
  }
  if (Array.isArray(picked)) return picked.map(displayOf).join(', ');
  if (picked && typeof picked === 'object') {
    if (isPresent(picked.message)) return displayOf(picked.message);
    const sentences: string[] = [];
    for (const key of Object.keys(picked)) {
      const values = Array.isArray(picked[key]) ? picked[key] : [picked[key]];
      for (const value of values) sentences.push(`${prettify(key)} ${displayOf(value)}`);
    }
    return sentences.join('. ');
  }
  return picked;
}

/** The status of an error: its own `status`, else its response's; -1 when there is none. */
export function getStatus(error: unknown): number {
  if (!error) return -1;
  const source = error as any;
  if (isPresent(source.status)) return source.status;
  if (error instanceof APIError && error.response) return error.response.status ?? -1;
  return -1;
}

/** The response body an API error carries; null otherwise. */
export function getBody(error: unknown): any {
  if (error instanceof APIError && error.response) return error.response.body ?? null;
  return null;
}

/** Throws the API error of a response and its error value. */
export function throwError(response: unknown, errors: unknown): never {
  throw new APIError(getErrorMessage(errors), response, errors);
}

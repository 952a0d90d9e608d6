import { redactLinkText, redactRecordedActions, redactSecrets } from './redaction.ts';

/**
 * A developer-session record (or an error report, or the `Application`'s state record) as it may be stored or
 * handed out: recorded actions under `data` and every other value without secrets, the link without its tokens.
 */
export function redactDeveloperSession(record: Record<string, any>): Record<string, any> {
  const { data, intentURI, ...rest } = record ?? {};
  const out: Record<string, any> = redactSecrets(rest);
  if (data !== undefined) out.data = Array.isArray(data) ? redactRecordedActions(data) : redactSecrets(data);
  if (intentURI !== undefined) out.intentURI = redactLinkText(intentURI);
  return out;
}

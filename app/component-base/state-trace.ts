import type { ObjectDifference } from '../../platform/framework/component-diagnostics.ts';

/**
 * The state debugging trace never shows a value that could be a token, a password, a vault key or health
 * data: only flags and numbers are shown, texts and records are described by their kind and size.
 */
export function describeTraceValue(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  if (typeof value === 'string') return `<text of ${value.length}>`;
  if (typeof value === 'function') return '<function>';
  if (Array.isArray(value)) return `<list of ${value.length}>`;
  if (typeof value === 'object') return `<record of ${Object.keys(value as object).length}>`;
  return `<${typeof value}>`;
}

/** Per changed key: "old → new" in the form above. */
export function describeStateDifferences(
  differences: Record<string, ObjectDifference>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, { oldValue, newValue }] of Object.entries(differences))
    out[key] = `${describeTraceValue(oldValue)} → ${describeTraceValue(newValue)}`;
  return out;
}

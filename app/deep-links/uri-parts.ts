import { parseURIParts, type URIParts } from '../../platform/framework/helpers.ts';

export type LinkValue = string | number | boolean;

export interface IntentURIParts extends Omit<URIParts, 'params'> {
  /** The query parameters as typed values ("true" is true, "12" is 12). */
  params: Record<string, LinkValue>;
  /** The `command` parameter, else the host name; empty when the link has neither. */
  command: string;
}

/** A parameter as a typed value: true, false and numbers written in their plain form; every other text as it is. */
function convertParam(text: string): LinkValue {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.trim() !== '' && String(Number(text)) === text) return Number(text);
  return text;
}

/** The parsed link with its parameters typed and its command; the scheme is not examined. */
export function gatherURIParts(uri: string | null | undefined): IntentURIParts {
  const parts = parseURIParts(uri);
  const params: Record<string, LinkValue> = {};
  for (const [name, value] of Object.entries(parts.params)) params[name] = convertParam(value);
  const command =
    params.command !== undefined && params.command !== '' ? String(params.command) : parts.hostname;
  return { ...parts, params, command };
}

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

/** The parameters a command reads, each under its first name present. */
export interface IntentParameters {
  practiceHandle?: string;
  sessionToken?: string;
  quickVisitID?: LinkValue;
  resetPasswordToken?: string;
  flow?: string;
  page?: string;
  force?: boolean;
  environment?: string;
  remoteConsoleHost?: string;
  remoteConsolePort?: number;
}

function first(params: Record<string, LinkValue>, ...names: string[]): LinkValue | undefined {
  for (const name of names) {
    const value = params[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

function text(value: LinkValue | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/** The port of the remote console: the digits, "." and "-" of the text read as a whole number; else none. */
export function remoteConsolePort(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const port = parseInt(String(value).replace(/[^\d.-]/g, ''), 10);
  return Number.isFinite(port) ? port : undefined;
}

export function readIntentParameters(params: Record<string, LinkValue>): IntentParameters {
  const force = params.force;
  return {
    practiceHandle: text(first(params, 'practice', 'practiceHandle')),
    sessionToken: text(first(params, 'secureAuthenticationToken', 'secure_authentication_token')),
    quickVisitID: first(params, 'quickVisitID', 'quickVisitId'),
    resetPasswordToken: text(first(params, 'resetPasswordToken', 'reset_password_token')),
    flow: text(first(params, 'flow')),
    page: text(first(params, 'page')),
    force: force === undefined ? undefined : force === true || force === 1,
    environment: text(first(params, 'environment')),
    remoteConsoleHost: text(first(params, 'rcip'))?.trim() || undefined,
    remoteConsolePort: remoteConsolePort(first(params, 'rcport')),
  };
}

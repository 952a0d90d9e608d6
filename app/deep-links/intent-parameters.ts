import type { LinkValue } from './uri-parts.ts';

// What the link handler reads of a link's parameters (it loads with the handler, not with the start).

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

import { DataStore } from '../store/data-store.ts';
import {
  defineActionsAndReducers,
  type ActionTable,
  type CreatorTreeNode,
} from '../../platform/framework/actions-and-reducers.ts';
import { isPlainObject } from '../../platform/utils/values.ts';
import { blankQueryValues } from '../../platform/utils/query-values.ts';

/**
 * What a developer session or an error report never carries: session and reset tokens, the sign-in
 * credentials, vault keys, health documents and card fields. Such keys are left out at any depth.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'secure_authentication_token',
  'secureAuthenticationToken',
  'resetPasswordToken',
  'reset_password_token',
  'sessionToken',
  'currentUserAuthData',
  'password',
  'vault_api_key',
  'vaultAPIKey',
  'phi',
  'document',
  'card',
  'cvc',
  'number',
  'expiryMonth',
  'expiryYear',
  'exp_month',
  'exp_year',
]);

/** Keys that are secret only inside a card record (a plain `number` elsewhere is kept). */
const CARD_ONLY = new Set(['number']);

/** A value under a key naming a password (a confirmation, the current one, a new one) is secret as well. */
const PASSWORD_KEY = /password/i;

/**
 * Whether a member is left out: a secret key, a card field inside a card record, or a password's text. A record
 * under a password's name (the page data of `setNewPassword/SetNewPasswordPage`) is walked instead.
 */
function isSecretMember(key: string, value: unknown, inCard: boolean): boolean {
  if (SECRET_KEYS.has(key)) return !CARD_ONLY.has(key) || inCard;
  return PASSWORD_KEY.test(key) && (value === null || typeof value !== 'object');
}

/** Store nodes whose whole value is secret; an action aimed at one of them (or below) loses its payload. */
const SECRET_NODES = new Set([
  'data.session.resetPasswordToken',
  'data.session.currentUserAuthData',
  'data.session.card',
  'data.phi',
]);

let secretActionNames: ReadonlySet<string> | undefined;

/** The names of the action creators that write a secret node, from the store template's creator tree. */
function secretActions(): ReadonlySet<string> {
  if (secretActionNames) return secretActionNames;
  const table = {} as ActionTable;
  defineActionsAndReducers(DataStore.template().template, table);
  const names = new Set<string>();
  const visit = (node: CreatorTreeNode, inside: boolean) => {
    const secret = inside || SECRET_NODES.has(node.path.join('.'));
    if (secret && node.names) for (const name of Object.values(node.names)) names.add(name);
    for (const child of node.children ?? []) visit(child, secret);
  };
  visit(table.template, false);
  return (secretActionNames = names);
}

/** Link parameters whose values a stored link text loses. */
const SECRET_LINK_PARAMS = new Set([
  'secureAuthenticationToken',
  'secure_authentication_token',
  'resetPasswordToken',
  'reset_password_token',
]);

function copy(value: unknown, ancestors: Set<object>, inCard: boolean): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value;
  if (value instanceof Date) return value;
  // Class instances (services, elements, themes) are not data; a record that contains itself is cut there.
  if ((!Array.isArray(value) && !isPlainObject(value)) || ancestors.has(value)) return undefined;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => copy(item, ancestors, inCard));
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const member = (value as Record<string, unknown>)[key];
      if (isSecretMember(key, member, inCard)) continue;
      const item = copy(member, ancestors, inCard || /card/i.test(key));
      if (item !== undefined) out[key] = item;
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/** A copy of plain data without the secret keys, at any depth; functions and class instances are left out. */
export function redactSecrets<T>(value: T): T {
  return copy(value, new Set(), false) as T;
}

/** Recorded store actions without secret values, also where the secret is an action's whole payload. */
export function redactRecordedActions(actions: unknown): unknown[] {
  if (!Array.isArray(actions)) return [];
  return actions.map((action) => {
    if (isPlainObject(action) && typeof action.type === 'string' && secretActions().has(action.type)) {
      const { payload: _payload, ...rest } = action;
      return redactSecrets(rest);
    }
    return redactSecrets(action);
  });
}

/** A link text without the values of its token parameters. */
export function redactLinkText(link: unknown): unknown {
  if (typeof link !== 'string') return link;
  return blankQueryValues(link, (name) => SECRET_LINK_PARAMS.has(name));
}

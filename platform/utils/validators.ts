import { FORBIDDEN_SEGMENTS } from './path.ts';
import { utils } from './utils.ts';

/** What a validator answers for an invalid value. */
export interface ValidationError {
  type: 'error';
  message: string;
}

/**
 * A validator: answers nothing for a valid value, a `ValidationError` (or a promise of one) otherwise. `args`
 * holds the call's spec arguments (texts) over the context the caller gave (`props`, `state`, `component`,
 * `formData` ...).
 */
export type Validator = (
  value: any,
  operation: string,
  args: Record<string, any>,
) => ValidationError | null | undefined | void | Promise<ValidationError | null | undefined | void>;

/** One validator call of a spec: "name(key:value,...)". */
export interface ValidatorCall {
  name: string;
  args: Record<string, string>;
}

export type ComposedValidator = (
  value: any,
  operation?: string,
  context?: Record<string, any>,
) => Promise<void>;

/** The rejection of a composed validator: `error` is the failing validator's answer. */
export class ValidationFailure extends Error {
  readonly error: ValidationError;
  readonly validator: string;
  promise?: Promise<unknown>;

  constructor(validator: string, error: ValidationError) {
    super(error.message);
    this.name = 'ValidationFailure';
    this.validator = validator;
    this.error = error;
  }
}

const registry = new Map<string, Validator>();

export function addValidator(name: string, validator: Validator): void {
  registry.set(name, validator);
}

export function getValidator(name: string): Validator | undefined {
  return registry.get(name);
}

export function validationError(message: string): ValidationError {
  return { type: 'error', message };
}

type Chars = Array<{ ch: string; escaped: boolean }>;

/** The characters as text without unescaped leading blanks, and without trailing ones unless `keepEnd`. */
function textOf(chars: Chars, keepEnd = false): string {
  let start = 0;
  let end = chars.length;
  const blank = (c: { ch: string; escaped: boolean }) => !c.escaped && /\s/.test(c.ch);
  while (start < end && blank(chars[start])) start++;
  while (!keepEnd && end > start && blank(chars[end - 1])) end--;
  return chars
    .slice(start, end)
    .map((c) => c.ch)
    .join('');
}

/**
 * Arguments of one call. A piece without a key (no unescaped ":") continues the previous value, so a
 * message holding an unescaped comma still reads whole.
 */
function argsOf(pieces: Chars[]): Record<string, string> {
  const values = new Map<string, Chars>();
  let last: Chars | undefined;
  for (const piece of pieces) {
    const colon = piece.findIndex((c) => c.ch === ':' && !c.escaped);
    if (colon < 0) {
      if (!textOf(piece)) continue;
      if (last) last.push({ ch: ',', escaped: true }, ...piece);
      else if (textOf(piece)) values.set(textOf(piece), (last = []));
      continue;
    }
    const key = textOf(piece.slice(0, colon));
    last = piece.slice(colon + 1);
    if (key && !FORBIDDEN_SEGMENTS.has(key)) values.set(key, last);
  }
  const args: Record<string, string> = {};
  for (const [key, chars] of values) args[key] = textOf(chars, true);
  return args;
}

/**
 * Reads a `ValidatorSpec`: calls separated by ","; a call is a name with optional arguments
 * "(key:value,key:value)". A backslash makes the next character part of a name or value. Parentheses
 * inside a value nest (an escaped ")" closes an unescaped "(" too); a surplus ")" after a call is ignored.
 * Blanks around names and keys and before a value are dropped; a value keeps its trailing blanks
 * ("Value required for " + an empty label stays as written).
 */
export function parseValidatorSpec(spec: string | null | undefined): ValidatorCall[] {
  const text = String(spec ?? '');
  const calls: ValidatorCall[] = [];
  let i = 0;
  while (i < text.length) {
    let name = '';
    while (i < text.length && text[i] !== ',' && text[i] !== '(') {
      if (text[i] === '\\' && i + 1 < text.length) {
        name += text[i + 1];
        i += 2;
        continue;
      }
      if (text[i] !== ')') name += text[i];
      i++;
    }
    let args: Record<string, string> = {};
    if (text[i] === '(') {
      i++;
      const pieces: Chars[] = [[]];
      let depth = 0;
      while (i < text.length) {
        const ch = text[i];
        if (ch === '\\' && i + 1 < text.length) {
          if (text[i + 1] === ')' && depth > 0) depth--;
          pieces[pieces.length - 1].push({ ch: text[i + 1], escaped: true });
          i += 2;
          continue;
        }
        i++;
        if (ch === ')' && depth === 0) break;
        if (ch === ',' && depth === 0) {
          pieces.push([]);
          continue;
        }
        if (ch === '(') depth++;
        else if (ch === ')') depth--;
        pieces[pieces.length - 1].push({ ch, escaped: false });
      }
      args = argsOf(pieces);
      while (i < text.length && text[i] !== ',') i++;
    }
    i++;
    name = name.trim();
    if (name) calls.push({ name, args });
  }
  return calls;
}

/**
 * The composed validator of a spec: runs the named validators in order, each with its own arguments over
 * the context, and rejects at the first failure with a `ValidationFailure`. A name without a registered
 * validator rejects too (with a plain error), so a mistyped spec never passes silently.
 */
export function validatorFunction(spec: string | ValidatorCall[] | null | undefined): ComposedValidator {
  const calls = Array.isArray(spec) ? spec : parseValidatorSpec(spec);
  return async (value, operation = 'validate', context = {}) => {
    for (const { name, args } of calls) {
      const validator = registry.get(name);
      if (!validator) throw new Error(`Unknown validator "${name}"`);
      const result = await validator(value, operation, { ...context, ...args });
      if (result) {
        const error = typeof result === 'object' ? result : validationError(String(result));
        throw new ValidationFailure(name, error);
      }
    }
  };
}

// The top-level domain has no digits, unless it is the ASCII form of a non-Latin one ("xn--p1ai").
const EMAIL =
  /^[^\s@"(),:;<>[\]\\]+@(?:[^\s@"(),:;<>[\]\\.]+\.)+(?:[^\s@"(),:;<>[\]\\.\d]{2,}|xn--[a-z\d-]*[a-z\d])$/iu;

function emailValidator(value: unknown, _operation: string, args: Record<string, any>) {
  if (utils.noe(value)) return undefined;
  if (typeof value === 'string' && EMAIL.test(value)) return undefined;
  return validationError(args.message || 'Invalid email address');
}

/** Ten digits (an eleventh leading 1 allowed), written with any of blanks, "-", ".", "(", ")" and "+". */
function phoneValidator(value: unknown, _operation: string, args: Record<string, any>) {
  if (utils.noe(value)) return undefined;
  const text = String(value);
  const digits = text.replace(/\D/g, '');
  const valid =
    /^[\d\s().+-]*$/.test(text) && (digits.length === 10 || (digits.length === 11 && digits[0] === '1'));
  return valid ? undefined : validationError(args.message || 'Invalid phone number');
}

addValidator('email', emailValidator);
addValidator('phone', phoneValidator);

export const validators = {
  addValidator,
  getValidator,
  validatorFunction,
  parseValidatorSpec,
  validationError,
  ValidationFailure,
};

import { isPlainObject } from '../../../platform/utils/values.ts';

/** An option source: a list, or a record of key to option. */
export type OptionSource = readonly unknown[] | Readonly<Record<string, unknown>>;

/** How an option's caption or value is read: the name of its member, or a function of the option. */
export type OptionReader = string | ((option: unknown) => unknown);

/** What an option field works with for one option. */
export interface FieldOption {
  value: unknown;
  caption: unknown;
  [member: string]: unknown;
}

/** Absent, null, false, 0 and the empty text: an option or option value that counts as none. */
export function isEmptyOption(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** An option's member by the reader: called when a function, a text, number or flag as its text, a record's member. */
export function readOption(option: unknown, reader: OptionReader | undefined, receiver?: unknown): unknown {
  if (typeof reader === 'function') return reader.call(receiver, option);
  if (typeof option === 'string' || typeof option === 'number' || typeof option === 'boolean')
    return String(option);
  if (isPlainObject(option) && reader !== undefined) return option[reader];
  return option;
}

/**
 * Calls `fn(option, key, position, count)` for the source's entries in order (list positions as the texts
 * "0", "1", ...; record keys in their order), stopping before the position equal to `limit`.
 */
export function mapOptions<R>(
  options: OptionSource | null | undefined,
  fn: (option: unknown, key: string, position: number, count: number) => R,
  limit?: number,
): R[] {
  if (!options || typeof options !== 'object') return [];
  const keys = Array.isArray(options) ? options.map((_, index) => String(index)) : Object.keys(options);
  const source = options as Record<string, unknown>;
  const out: R[] = [];
  for (let position = 0; position < keys.length; position++) {
    if (limit !== undefined && limit !== null && position >= limit) break;
    out.push(fn(source[keys[position]], keys[position], position, keys.length));
  }
  return out;
}

export interface OptionReaders {
  displayField?: OptionReader;
  valueField?: OptionReader;
  receiver?: unknown;
}

/**
 * The `FieldOption` of one entry; nothing for an empty option. The value is read from the option itself when
 * the source is a list or the option is not text, from the key when a record maps it to a text; an empty value
 * gives the key. A record of key to text thus gives key and text, a list of records without values the positions.
 */
export function formatOption(
  option: unknown,
  key: string,
  options: OptionSource | null | undefined,
  readers: OptionReaders,
): FieldOption | undefined {
  if (isEmptyOption(option)) return undefined;
  const fromOption = Array.isArray(options) || typeof option !== 'string';
  let value = readOption(fromOption ? option : key, readers.valueField, readers.receiver);
  if (isEmptyOption(value)) value = key;
  return { value, caption: readOption(option, readers.displayField, readers.receiver) };
}

/** The first option whose `FieldOption` value is identical to the value (no conversion); nothing when none is. */
export function findOption(
  options: OptionSource | null | undefined,
  value: unknown,
  readers: OptionReaders,
): unknown {
  let found: unknown = undefined;
  let done = false;
  mapOptions(options, (option, key) => {
    if (done) return;
    const formatted = formatOption(option, key, options, readers);
    if (formatted && formatted.value === value) {
      found = option;
      done = true;
    }
  });
  return found;
}

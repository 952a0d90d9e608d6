import {
  calendarDiff,
  isDayjsDate,
  isValidDate,
  readDate as readAnyDate,
} from '../../platform/utils/calendar.ts';
import { utils } from '../../platform/utils/utils.ts';
import { addValidator, validationError, type Validator } from '../../platform/utils/validators.ts';

type Args = Record<string, any>;

/** The field's caption from the validation context, as text; empty when it has none or it is not text. */
function captionOf(args: Args): string {
  const caption = args.props?.caption;
  const text = typeof caption === 'function' ? caption.call(args.component) : caption;
  return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
}

function forCaption(text: string, args: Args): string {
  const caption = captionOf(args);
  return caption ? `${text} for ${caption}` : text;
}

/** With `connectWith`, a non-empty list is tested by its first element. */
function connected(value: unknown, args: Args): unknown {
  return args.connectWith && Array.isArray(value) && value.length ? value[0] : value;
}

const required: Validator = (value, _operation, args) => {
  let tested = connected(value, args);
  const blank = tested === undefined || tested === null || tested === false || tested === 0 || tested === '';
  if (!blank && args.extract) tested = utils.get(tested, args.extract);
  if (!utils.noe(tested)) return undefined;
  const caption = captionOf(args);
  return validationError(args.message || (caption ? `${caption} required` : 'Value required'));
};

const typeOf: Validator = (value, _operation, args) => {
  if (!args.types) return undefined;
  const kinds = String(args.types)
    .split(/\s*,\s*/)
    .map((kind) => kind.trim())
    .filter(Boolean) as Parameters<typeof utils.instanceOf>[1][];
  if (utils.instanceOf(value, ...kinds)) return undefined;
  return validationError(args.message || forCaption('Invalid Value', args));
};

const truthy: Validator = (value, _operation, args) => {
  const tested = connected(value, args);
  if (!utils.noe(tested) && tested) return undefined;
  return validationError(args.message || forCaption('Value required', args));
};

const MIN_PASSWORD_LENGTH = 6;

const password: Validator = (value, _operation, args) => {
  const other = args.matchAgainst ? utils.get(args.formData, args.matchAgainst) : undefined;
  if (utils.noe(value) && utils.noe(other)) return undefined;
  if (args.matchAgainst && other !== value) return validationError('Passwords must match');
  // Characters, not UTF-16 units: an emoji is one character.
  if (Array.from(String(value ?? '')).length < MIN_PASSWORD_LENGTH)
    return validationError(`Password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  return undefined;
};

const MONTH_DAY_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * A text read strictly as MM/DD/YYYY or M/D/YYYY (both parts padded, or neither with a leading zero) naming a
 * day of the calendar, as local midnight; nothing otherwise.
 */
export function readMonthDayYear(text: string): Date | undefined {
  const match = MONTH_DAY_YEAR.exec(text);
  if (!match) return undefined;
  const [, monthText, dayText, yearText] = match;
  const padded = monthText.length === 2 && dayText.length === 2;
  if (!padded && (monthText.startsWith('0') || dayText.startsWith('0'))) return undefined;
  const [month, day, year] = [Number(monthText), Number(dayText), Number(yearText)];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** A date value as it is, a text as month/day/year; nothing for anything that does not read as a date. */
function readDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date || isDayjsDate(value)) date = readAnyDate(value);
  else if (typeof value === 'string') date = readMonthDayYear(value.trim());
  return date && isValidDate(date) ? date : undefined;
}

const age: Validator = (value, _operation, args) => {
  if (utils.noe(value)) return undefined;
  const date = readDate(value);
  if (!date) return undefined;
  if (calendarDiff(new Date(), date, 'year') < Number(args.min))
    return validationError(`Age must be ${args.min} or above`);
  return undefined;
};

const zipCode: Validator = (value) => {
  if (utils.noe(value) || /^(\d{5}|\d{9})$/.test(String(value))) return undefined;
  return validationError('Zip code must be 5 or 9 digits long');
};

/** Registers the application's validators; called once, when the first validation loads them (`validation.ts`). */
export function initializeCustomValidators(): void {
  addValidator('required', required);
  addValidator('typeof', typeOf);
  addValidator('truthy', truthy);
  addValidator('password', password);
  addValidator('age', age);
  addValidator('zipCode', zipCode);
}

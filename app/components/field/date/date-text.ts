import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { DateParser } from '../../../app-utils/date-parser.ts';

dayjs.extend(customParseFormat);

export type DateValue = dayjs.Dayjs;

export const DEFAULT_DATE_FORMAT = 'MM/DD/YYYY';

export function isDateValue(value: unknown): value is DateValue {
  return dayjs.isDayjs(value);
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** An ISO 8601 date or date-time text, every part in range (no rolling over into the next month). */
function readISO(text: string): DateValue | undefined {
  const match = ISO.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59)) return undefined;
  const date = dayjs(text);
  return date.isValid() ? date : undefined;
}

/**
 * The date a text names: strict ISO 8601 first, then the field's format strictly (every part complete, a real
 * day); else the text unchanged. Never the lenient reading, which turns "1" into a day of 2001.
 */
export function getDateOrString(text: string, format: string = DEFAULT_DATE_FORMAT): DateValue | string {
  const trimmed = text.trim();
  if (!trimmed) return text;
  const iso = readISO(trimmed);
  if (iso) return iso;
  const byFormat = dayjs(trimmed, format || DEFAULT_DATE_FORMAT, true);
  return byFormat.isValid() ? byFormat : text;
}

interface Component {
  key: 'year' | 'month' | 'day';
  width: number;
  separator: string | undefined;
}

function components(format: string): Component[] {
  const out: Component[] = [];
  const runs = format.match(/Y+|M+|D+|[^YMD]+/g) ?? [];
  const keys: Record<string, Component['key']> = { Y: 'year', M: 'month', D: 'day' };
  runs.forEach((run, index) => {
    const key = keys[run[0]];
    if (!key) return;
    const next = runs[index + 1];
    out.push({ key, width: run.length, separator: next && !keys[next[0]] ? next : undefined });
  });
  return out;
}

/**
 * The typed text rewritten into the format: separators inserted after complete parts, complete parts pulled
 * into range, a part closed early by a typed separator padded; deleting an inserted separator also deletes
 * the digit before it.
 */
export function rewriteTypedDate(
  text: unknown,
  oldText: unknown,
  parser: DateParser | undefined,
  format: string = DEFAULT_DATE_FORMAT,
): string {
  if (text === undefined || text === null) return '';
  const typed = String(text);
  if (!parser) return typed;
  const record = parser(typed);
  if (!record) return '';
  const old = oldText === undefined || oldText === null ? undefined : String(oldText);
  const deletion = old !== undefined && old.length > typed.length;
  const oldRecord = old ? parser(old) : undefined;
  let out = '';
  for (const { key, width, separator } of components(format)) {
    const digits = record[`${key}_parsed`];
    if (typeof digits !== 'string' || !digits) continue;
    const clamped = String(record[key] ?? digits);
    const typedSeparator = record[`${key}_sep`];
    const separatorTyped = typeof typedSeparator === 'string' && typedSeparator !== '';
    let piece = digits;
    if (digits.length === width && clamped.length === width) piece = clamped;
    else if (separatorTyped && digits.length < width) piece = clamped;
    const oldSeparator = oldRecord?.[`${key}_sep`];
    if (deletion && !separatorTyped && typeof oldSeparator === 'string' && oldSeparator !== '') {
      out += piece.slice(0, -1);
      continue;
    }
    out += piece;
    if (piece.length >= width && separator) out += separator;
  }
  return out;
}

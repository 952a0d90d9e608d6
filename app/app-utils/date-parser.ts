/**
 * The incremental date parser of the date field: it reads what has been typed so far against a format of Y,
 * M and D runs ("MM/DD/YYYY") and gives each part clamped into range and padded once it is complete.
 */

export type DateKey = 'year' | 'month' | 'day';

/** The format as the parse record describes it: the order of the parts, the format text and every run. */
export interface DateFormatRecord {
  order: DateKey[];
  format: string;
  [run: string]: string | DateKey[];
}

export interface DateParseRecord {
  input: string;
  format: DateFormatRecord;
  year?: string;
  month?: string;
  day?: string;
  [key: string]: string | DateFormatRecord | undefined;
}

export type DateParser = (text: string | null | undefined) => DateParseRecord | undefined;

interface PartRun {
  kind: 'part';
  key: DateKey;
  run: string;
  width: number;
}

interface SeparatorRun {
  kind: 'separator';
  key: string;
  run: string;
}

type Run = PartRun | SeparatorRun;

const KEYS: Record<string, DateKey> = { Y: 'year', M: 'month', D: 'day' };

/** The most digits a part's largest value has: a month or day never takes a third digit. */
const VALUE_DIGITS: Record<DateKey, number> = { year: 4, month: 2, day: 2 };

/**
 * The digits a part takes: up to twice its run (a two-letter year may be typed in full), but no more than its
 * largest value has, so that digits typed without separators ("03152019") go on to the next part.
 */
function digitLimit(part: PartRun): number {
  return Math.max(part.width, Math.min(2 * part.width, VALUE_DIGITS[part.key]));
}

/** The runs of a format: each run of one of the letters Y, M, D is a part, everything between is a separator. */
function splitFormat(format: string): Run[] {
  const runs: Run[] = [];
  const pattern = /Y+|M+|D+|[^YMD]+/g;
  let previous = '0';
  for (const [run] of format.matchAll(pattern)) {
    const key = KEYS[run[0]];
    if (key) {
      runs.push({ kind: 'part', key, run, width: run.length });
      previous = key;
    } else runs.push({ kind: 'separator', key: `${previous}_sep`, run });
  }
  return runs;
}

function wholeNumber(text: unknown): number {
  return parseInt(String(text ?? ''), 10);
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A parser for the format ('MM/DD/YYYY' when none is given); nothing for an empty format. The parser gives
 * nothing for an empty text.
 */
export function getDateParserFromFormat(
  format: string | null | undefined = 'MM/DD/YYYY',
): DateParser | undefined {
  if (!format) return undefined;
  const runs = splitFormat(format);
  const parts = runs.filter((run): run is PartRun => run.kind === 'part');
  const source = runs
    .map((run) => (run.kind === 'part' ? `(\\d{1,${digitLimit(run)}})?` : '([^\\dYMD]+)?'))
    .join('');
  const pattern = new RegExp(`^\\s*${source}`);

  const formatRecord: DateFormatRecord = { order: parts.map((part) => part.key), format };
  for (const run of runs) formatRecord[run.key] = run.run;

  return (text) => {
    if (text === undefined || text === null || text === '') return undefined;
    const input = String(text);
    const match = pattern.exec(input);
    const record: DateParseRecord = {
      input,
      format: { ...formatRecord, order: [...formatRecord.order] },
    };

    runs.forEach((run, index) => {
      const matched = match?.[index + 1];
      if (run.kind === 'part' && matched) {
        record[`${run.key}_parsed`] = matched;
        if (matched.length >= run.width) record[`${run.key}_sep`] = '';
      }
      // A separator's match, or its absence, replaces the completeness mark of the part before it.
      if (matched !== undefined) record[run.key] = matched;
      else delete record[run.key];
    });

    const today = new Date();
    const yearPart = parts.find((part) => part.key === 'year');
    const typedYear = record.year_parsed as string | undefined;
    // Until the year is typed in full, February keeps its 29th so that a leap day can be typed key by key.
    const yearComplete = !yearPart || (typedYear !== undefined && typedYear.length >= yearPart.width);

    for (const part of parts) {
      const digits = record[`${part.key}_parsed`] as string | undefined;
      if (!digits) continue;
      let value = wholeNumber(digits);
      if (!Number.isFinite(value)) value = 0;
      let max = 9999;
      if (part.key === 'month') max = 12;
      if (part.key === 'day') {
        let month = wholeNumber(record.month);
        if (!Number.isFinite(month)) month = today.getMonth() + 1;
        let year = wholeNumber(record.year);
        if (!Number.isFinite(year)) year = today.getFullYear();
        max = month === 2 && !yearComplete ? 29 : daysInMonth(month, year);
      }
      const min = part.key === 'year' ? 0 : 1;
      value = Math.min(Math.max(value, min), max);
      let out = String(value);
      if (record[`${part.key}_sep`] !== undefined) out = out.padStart(part.width, '0');
      if (part.key === 'year' && part.width === 2 && out.length < 4) {
        if (out.length === 1) out = `200${out}`;
        else if (out.length === 2) out = `20${out}`;
      }
      record[part.key] = out;
    }
    return record;
  };
}

import { isPlainObject } from '../utils/values.ts';
import { hash53 } from './string-hash.ts';

// The common functions of the utility facade (`AppUtils`): the start's own helpers (`helpers.ts`, re-exported
// here) and those only code past the start calls, kept apart so that the start's script does not carry them.

export * from './helpers.ts';

const encode = encodeURIComponent;

/** Nested lists made flat; a value that is not a list gives a list of itself, nothing an empty list. */
export function flattenArray<T = unknown>(list: unknown): T[] {
  if (Array.isArray(list)) return list.flat(Infinity) as T[];
  return list === undefined || list === null ? [] : [list as T];
}

/** The first value that is neither absent nor null. */
export function selectFirst<T = unknown>(...values: unknown[]): T | undefined {
  return values.find((value) => value !== undefined && value !== null) as T | undefined;
}

/** The value as text, left-padded with the fill character to the width. */
export function prefixPad(value: unknown, width: number, fill = '0'): string {
  return String(value ?? '').padStart(width, fill || '0');
}

/** The number a number or a decimal text stands for; the default for anything else (an empty text included). */
export function toNumber<D = number>(value: unknown, defaultValue: D = 0 as D): number | D {
  if (typeof value === 'number') return Number.isFinite(value) ? value : defaultValue;
  if (typeof value !== 'string' || !value.trim()) return defaultValue;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : defaultValue;
}

/** A cookie header: "name=value; other=value", names and values percent-encoded, absent and null values left out. */
export function objectToCookie(record: unknown): string {
  if (!isPlainObject(record)) return '';
  return Object.keys(record)
    .filter((key) => record[key] !== undefined && record[key] !== null)
    .map((key) => `${encode(key)}=${encode(String(record[key]))}`)
    .join('; ');
}

/** The extension of a file name, path or URL as written ("Report.PDF" gives "PDF"); empty when it has none. */
export function getFilenameExtension(name: unknown): string {
  const path = String(name ?? '').replace(/[?#].*$/, '');
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1) : '';
}

const MIME_TYPES: Record<string, string> = {
  avi: 'video/x-msvideo',
  bmp: 'image/bmp',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  gif: 'image/gif',
  heic: 'image/heic',
  htm: 'text/html',
  html: 'text/html',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  json: 'application/json',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  png: 'image/png',
  rtf: 'application/rtf',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  txt: 'text/plain',
  webm: 'video/webm',
  webp: 'image/webp',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xml: 'application/xml',
  zip: 'application/zip',
};

/** The content type of an extension (with or without its dot, any case) or of a file name; "application/octet-stream" when unknown. */
export function getMimeTypeFromFileExtension(extension: unknown): string {
  const text = String(extension ?? '');
  const ext = (
    text.includes('.') ? getFilenameExtension(text) || text.replace(/^\./, '') : text
  ).toLowerCase();
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * The display form of a telephone number: ten digits as "(555) 123-4567", eleven beginning with 1 as
 * "+1 (555) 123-4567", seven as "123-4567"; any other text unchanged; the empty text for none.
 */
export function formatPhoneNumber(phone: unknown): string {
  if (phone === undefined || phone === null) return '';
  const text = String(phone);
  const digits = text.replace(/\D/g, '');
  const local = digits.length === 11 && digits[0] === '1' ? digits.slice(1) : digits;
  if (local.length === 10) {
    const formatted = `(${local.slice(0, 3)}) ${local.slice(3, 6)}-${local.slice(6)}`;
    return local === digits ? formatted : `+1 ${formatted}`;
  }
  if (digits.length === 7) return `${digits.slice(0, 3)}-${digits.slice(3)}`;
  return text;
}

function wipe(node: unknown): void {
  if (Array.isArray(node)) {
    node.forEach(wipe);
    node.fill(null);
    node.length = 0;
  } else if (isPlainObject(node)) {
    for (const key of Object.keys(node)) {
      wipe(node[key]);
      node[key] = null;
      delete node[key];
    }
  }
}

/** Empties the records (and the records and lists inside them) that held card details, so no reference keeps them. */
export function purgeCCInfoFromMemory(...records: unknown[]): void {
  for (const record of records) {
    try {
      wipe(record);
    } catch {
      // a frozen record cannot be emptied; nothing more can be done for it
    }
  }
}

const SHORT_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short display code derived from the text (capitals and digits without the look-alikes 0, O, 1, I). */
export function generateShortSecret(text: unknown, length = 6): string {
  const value = String(text ?? '');
  let code = '';
  for (let i = 0; i < length; i++) code += SHORT_ALPHABET[hash53(value, i + 7) % SHORT_ALPHABET.length];
  return code;
}

/**
 * The vault's document encoding: compact JSON whose text values are percent-encoded, with the version marker
 * `__cl`, written as standard Base64 of its characters (one byte each).
 */

export const DOCUMENT_VERSION_MARKER = '__cl';
export const DOCUMENT_VERSION = 1;

export type VaultDocument = Record<string, any>;

/** The encoded text of a document; fails when a member name has a character beyond U+00FF. */
export function encodeDocumentForVault(document: VaultDocument): string {
  const copy: VaultDocument = { ...document, [DOCUMENT_VERSION_MARKER]: DOCUMENT_VERSION };
  const json = JSON.stringify(copy, (_key, value) =>
    typeof value === 'string' ? encodeURIComponent(value) : value,
  );
  return btoa(json);
}

/** Standard Base64 of standard or URL-safe Base64, padded or not. */
function toStandardBase64(text: string): string {
  let out = text;
  while (out.length % 4 !== 0) out += '=';
  return out.replace(/-/g, '+').replace(/_/g, '/');
}

/** The old escape decoding: %uXXXX is a UTF-16 unit, %XX a Latin-1 character, anything else stays. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_match, unit?: string, byte?: string) =>
    String.fromCharCode(parseInt((unit ?? byte) as string, 16)),
  );
}

/** Takes every numeric marker out, at any depth; answers the version of the last one met. */
function takeMarkers(value: unknown, found: { version?: number }): void {
  if (Array.isArray(value)) {
    for (const item of value) takeMarkers(item, found);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const member = record[key];
    if (key === DOCUMENT_VERSION_MARKER && Number.isInteger(member) && (member as number) >= 0) {
      found.version = member as number;
      delete record[key];
    } else takeMarkers(member, found);
  }
}

function decodeTexts(value: unknown, decode: (text: string) => string): unknown {
  if (typeof value === 'string') return decode(value);
  if (Array.isArray(value)) return value.map((item) => decodeTexts(item, decode));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  // Defined, not assigned: a member named "__proto__" stays a member instead of replacing the prototype.
  for (const [key, member] of Object.entries(value))
    Object.defineProperty(out, key, {
      value: decodeTexts(member, decode),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return out;
}

/**
 * The document of an encoded text; the empty record when the text is empty or its content cannot be decoded.
 * A text that is not Base64 fails with the decoder's error. The marker is found wherever it stands.
 */
export function decodeDocumentFromVault(text: string | null | undefined): VaultDocument {
  if (!text) return {};
  const json = atob(toStandardBase64(text));
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const found: { version?: number } = {};
  takeMarkers(parsed, found);
  const decode = found.version === undefined || found.version === 0 ? legacyUnescape : decodeURIComponent;
  try {
    return decodeTexts(parsed, decode) as VaultDocument;
  } catch {
    return {};
  }
}

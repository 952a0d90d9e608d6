/** The caret marker: one in a formatter's output places the caret there, two select the text between them. */
export const CARET_CODE = '\u200B';

type Replacement = string | ((occurrence: string, offset: number) => unknown);

/**
 * Every occurrence of the literal search text replaced, by a text or by what the function answers for
 * (occurrence, offset in the original text). An empty text (absent, null, false, 0, "") is answered as it is.
 */
export function replaceAll<T>(text: T, search: string, replacement: Replacement): T | string {
  if (text === undefined || text === null || text === false || text === 0 || text === '') return text;
  const source = String(text);
  if (!search) return source;
  let out = '';
  let from = 0;
  for (let at = source.indexOf(search); at >= 0; at = source.indexOf(search, from)) {
    out +=
      source.slice(from, at) +
      (typeof replacement === 'function' ? String(replacement(search, at)) : replacement);
    from = at + search.length;
  }
  return out + source.slice(from);
}

export function unsetCaretPos<T>(text: T): T | string {
  return replaceAll(text, CARET_CODE, '');
}

/**
 * The text with a marker at the position, or markers around the selection between two positions. A
 * negative position counts from the end (-1 is the end); positions outside the text end at its start or end.
 */
export function setCaretPos<T>(text: T, position: number | number[] | null | undefined): T | string {
  const clean = unsetCaretPos(text);
  if (!clean) return clean;
  const value = String(clean);
  const list = typeof position === 'number' ? [position] : Array.isArray(position) ? position : [];
  const positions = list.filter((p) => typeof p === 'number' && Number.isFinite(p)).slice(0, 2);
  if (!positions.length) return value;
  const resolve = (p: number) => {
    const at = Math.trunc(p < 0 ? value.length + 1 + p : p);
    return Math.min(Math.max(at, 0), value.length);
  };
  const marks = [...new Set(positions.map(resolve))].sort((a, b) => a - b);
  const pieces: string[] = [];
  let from = 0;
  for (const at of marks) {
    pieces.push(value.slice(from, at));
    from = at;
  }
  pieces.push(value.slice(from));
  return pieces.join(CARET_CODE);
}

/**
 * The attendee field's e-mail grammar, read in one pass (no backtracking): a dot-atom or quoted local part,
 * "@", domain labels each followed by a dot, and a last part of two to six units. Letter case is ignored.
 */

/** U+00A0–U+D7FF, U+F900–U+FDCF, U+FDF0–U+FFEF. */
function isRange(c: number): boolean {
  return (c >= 0xa0 && c <= 0xd7ff) || (c >= 0xf900 && c <= 0xfdcf) || (c >= 0xfdf0 && c <= 0xffef);
}

function isLetter(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

const ATEXT_SIGNS = new Set([..."!#$%&'*+-/=?^_`{|}~"].map((ch) => ch.charCodeAt(0)));
const MIDDLE_SIGNS = new Set([...'-._~'].map((ch) => ch.charCodeAt(0)));

function isAtext(c: number): boolean {
  return isLetter(c) || isDigit(c) || ATEXT_SIGNS.has(c) || isRange(c);
}

/** Ends a domain label. */
function isLabelEnd(c: number): boolean {
  return isLetter(c) || isDigit(c) || isRange(c);
}

/** Ends a unit of the last part. */
function isUnitEnd(c: number): boolean {
  return isLetter(c) || isRange(c);
}

/** May stand inside a label or a unit. */
function isMiddle(c: number): boolean {
  return isLabelEnd(c) || MIDDLE_SIGNS.has(c);
}

function isQtext(c: number): boolean {
  const printable = c === 0x21 || (c >= 0x23 && c <= 0x5b) || (c >= 0x5d && c <= 0x7e);
  const control = (c >= 1 && c <= 8) || c === 11 || c === 12 || (c >= 14 && c <= 31) || c === 127;
  return printable || control || isRange(c);
}

const isBlank = (c: number) => c === 0x20 || c === 0x09;

/** The end of folding white space at i (blanks, or blanks, CR LF and at least one blank); i when there is none; -1 when broken. */
function skipFolding(text: string, i: number): number {
  let j = i;
  while (j < text.length && isBlank(text.charCodeAt(j))) j++;
  if (text.charCodeAt(j) === 0x0d && text.charCodeAt(j + 1) === 0x0a) {
    j += 2;
    const start = j;
    while (j < text.length && isBlank(text.charCodeAt(j))) j++;
    return j > start ? j : -1;
  }
  return j;
}

/** The index after a valid local part starting at 0, or -1. */
function localPartEnd(text: string): number {
  if (text.charCodeAt(0) !== 0x22) {
    let i = 0;
    let atomLength = 0;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x2e) {
        if (!atomLength) return -1;
        atomLength = 0;
      } else if (isAtext(c)) atomLength++;
      else break;
    }
    return atomLength ? i : -1;
  }
  let i = 1;
  for (;;) {
    i = skipFolding(text, i);
    if (i < 0 || i >= text.length) return -1;
    const c = text.charCodeAt(i);
    if (c === 0x22) return i + 1;
    if (c === 0x5c) {
      const next = text.charCodeAt(i + 1);
      if (!((next >= 1 && next <= 127 && next !== 10) || isRange(next))) return -1;
      i += 2;
    } else if (isQtext(c)) i++;
    else return -1;
  }
}

/**
 * The domain: labels (first and last character a letter, digit or range character) each followed by a dot,
 * then two to six units. Since a label may hold dots itself, it is enough that some dot splits the text into
 * one label and a last part; and a last part of at least two units is one with two unit-ending characters
 * side by side somewhere (a unit may end and the next begin there).
 */
function isDomain(text: string, start: number): boolean {
  const end = text.length;
  if (end - start < 4) return false;
  for (let i = start; i < end; i++) if (!isMiddle(text.charCodeAt(i))) return false;
  if (!isLabelEnd(text.charCodeAt(start)) || !isUnitEnd(text.charCodeAt(end - 1))) return false;
  // From the right: whether the rest from i on holds two unit-ending characters side by side.
  let pairAfter = false;
  for (let i = end - 2; i > start; i--) {
    const c = text.charCodeAt(i);
    if (isUnitEnd(c) && isUnitEnd(text.charCodeAt(i + 1))) pairAfter = true;
    if (c === 0x2e && i + 1 < end && i - 1 >= start) {
      if (pairAfter && isLabelEnd(text.charCodeAt(i - 1)) && isUnitEnd(text.charCodeAt(i + 1))) return true;
    }
  }
  return false;
}

/** Whether the text is an e-mail address of the attendee grammar. */
export function isAttendeeEmail(text: string | null | undefined): boolean {
  if (!text) return false;
  const local = localPartEnd(text);
  if (local < 0 || text.charCodeAt(local) !== 0x40) return false;
  return isDomain(text, local + 1);
}

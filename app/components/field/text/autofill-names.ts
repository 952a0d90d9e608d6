/** Autofill names by what a field name contains ("." in a pattern: any one character or none). */
const AUTOFILL_RULES: ReadonlyArray<[string[], string]> = [
  [['fname', 'first.name', 'name.first', 'given.name', 'name.given'], 'given-name'],
  [['lname', 'last.name', 'name.last', 'family.name', 'name.family'], 'family-name'],
  [['mname', 'middle.name', 'name.middle', 'additional.name', 'name.additional'], 'additional-name'],
  [['line1', 'address1'], 'address-line1'],
  [['line2', 'address2'], 'address-line2'],
  [['city'], 'address-level2'],
  [['state'], 'address-level1'],
  [['country'], 'country'],
  [['zip', 'postal'], 'postal-code'],
  [['dob', 'birthday', 'date_of_birth', 'birth'], 'bday'],
  [['gender', 'sex'], 'sex'],
  [['tel', 'phone', 'mobile', 'cell'], 'tel'],
];

const DOT = 46;

/** A character code with ASCII capitals lowered; other characters never equal an ASCII letter. */
function folded(code: number): number {
  return code >= 65 && code <= 90 ? code + 32 : code;
}

function isLineBreak(code: number): boolean {
  return code === 10 || code === 13 || code === 0x2028 || code === 0x2029;
}

/** Whether the pattern (from `from`) matches the text at `at`; "." takes any character but a line break, or none. */
function matchesAt(text: string, at: number, pattern: string, from: number): boolean {
  for (let i = from; i < pattern.length; i++) {
    const want = pattern.charCodeAt(i);
    if (want === DOT) {
      if (matchesAt(text, at, pattern, i + 1)) return true;
      if (at >= text.length || isLineBreak(text.charCodeAt(at))) return false;
    } else if (at >= text.length || folded(text.charCodeAt(at)) !== want) return false;
    at++;
  }
  return true;
}

/** Whether the text contains the pattern anywhere, letters in any case. */
function contains(text: string, pattern: string): boolean {
  for (let at = 0; at < text.length; at++) if (matchesAt(text, at, pattern, 0)) return true;
  return false;
}

/**
 * The autofill name of a field name: the first rule it matches, else the name itself (none without a name).
 * Matched by hand rather than by regular expressions, which the browser compiles when a page first draws a field.
 */
export function autofillNameFor(fieldName: string | null | undefined): string | undefined {
  if (!fieldName) return undefined;
  for (const [patterns, name] of AUTOFILL_RULES)
    for (const pattern of patterns) if (contains(fieldName, pattern)) return name;
  return fieldName;
}

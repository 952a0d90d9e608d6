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

const COMPILED = AUTOFILL_RULES.map(
  ([patterns, name]) =>
    [new RegExp(patterns.map((pattern) => pattern.replace(/\./g, '.?')).join('|'), 'i'), name] as const,
);

/** The autofill name of a field name: the first rule it matches, else the name itself (none without a name). */
export function autofillNameFor(fieldName: string | null | undefined): string | undefined {
  if (!fieldName) return undefined;
  for (const [pattern, name] of COMPILED) if (pattern.test(fieldName)) return name;
  return fieldName;
}

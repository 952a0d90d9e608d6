/**
 * Holds a frozen list of name and code pairs and finds a name by its code. The pairs are turned
 * into frozen objects once, when the module loads, and the lookup map is built from that same
 * list, so a state added there is found by its code as well.
 */
export interface USState {
  name: string;
  state: string;
}

/** The US states and the District of Columbia, in the order a state drop-down lists them. */
export const stateList: readonly USState[] = Object.freeze(
  (
    [
      ['Alabama', 'AL'],
      ['Alaska', 'AK'],
      ['Arizona', 'AZ'],
      ['Arkansas', 'AR'],
      ['California', 'CA'],
      ['Colorado', 'CO'],
      ['Connecticut', 'CT'],
      ['Delaware', 'DE'],
      ['District of Columbia', 'DC'],
      ['Florida', 'FL'],
      ['Georgia', 'GA'],
      ['Hawaii', 'HI'],
      ['Idaho', 'ID'],
      ['Illinois', 'IL'],
      ['Indiana', 'IN'],
      ['Iowa', 'IA'],
      ['Kansas', 'KS'],
      ['Kentucky', 'KY'],
      ['Louisiana', 'LA'],
      ['Maine', 'ME'],
      ['Maryland', 'MD'],
      ['Massachusetts', 'MA'],
      ['Michigan', 'MI'],
      ['Minnesota', 'MN'],
      ['Mississippi', 'MS'],
      ['Missouri', 'MO'],
      ['Montana', 'MT'],
      ['Nebraska', 'NE'],
      ['Nevada', 'NV'],
      ['New Hampshire', 'NH'],
      ['New Jersey', 'NJ'],
      ['New Mexico', 'NM'],
      ['New York', 'NY'],
      ['North Carolina', 'NC'],
      ['North Dakota', 'ND'],
      ['Ohio', 'OH'],
      ['Oklahoma', 'OK'],
      ['Oregon', 'OR'],
      ['Pennsylvania', 'PA'],
      ['Rhode Island', 'RI'],
      ['South Carolina', 'SC'],
      ['South Dakota', 'SD'],
      ['Tennessee', 'TN'],
      ['Texas', 'TX'],
      ['Utah', 'UT'],
      ['Vermont', 'VT'],
      ['Virginia', 'VA'],
      ['Washington', 'WA'],
      ['West Virginia', 'WV'],
      ['Wisconsin', 'WI'],
      ['Wyoming', 'WY'],
    ] as const
  ).map(([name, state]) => Object.freeze({ name, state })),
);

/**
 * Keyed by the code exactly as the list spells it, in upper case, so a lookup has to upper-case
 * its input first.
 */
const NAMES = new Map(stateList.map(({ name, state }) => [state, name]));

/** The name of the state of a two-letter code (any case); the code unchanged when it names no state. */
export function getStateName(code: unknown): string {
  // Null and undefined become empty text here; String alone would turn them into the words "null"
  // and "undefined".
  const text = code === undefined || code === null ? '' : String(code);
  // Trimming and upper-casing serve the lookup only: " ny " finds New York, while an unknown " zz
  // " comes back with its spaces and case.
  return NAMES.get(text.trim().toUpperCase()) ?? text;
}

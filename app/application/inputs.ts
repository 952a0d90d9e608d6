/** The inputs the `Application` applies, in the order it applies them, at start and on every change. */
export const INPUT_ORDER = [
  'data',
  'environment',
  'theme',
  'practiceHandle',
  'pageData',
  'sessionToken',
  'defaultRoute',
  'intentURI',
] as const;

export type InputName = (typeof INPUT_ORDER)[number];

/** The inputs whose values are not identical between the two property records, in input order. */
export function changedInputs(
  previous: Record<string, unknown> | null | undefined,
  next: Record<string, unknown> | null | undefined,
): InputName[] {
  return INPUT_ORDER.filter((name) => !Object.is(previous?.[name], next?.[name]));
}

/**
 * Applies the named inputs one after the other, each awaited before the next starts: a practice is loaded
 * before the session token is used, and the sign-in is complete before the deep link runs.
 */
export async function applyInputs(
  names: readonly InputName[],
  valueOf: (name: InputName) => unknown,
  apply: (name: InputName, value: unknown) => Promise<unknown> | unknown,
): Promise<void> {
  for (const name of names) await apply(name, valueOf(name));
}

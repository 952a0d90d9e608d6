const digitsOf = (text: string): string => text.replace(/\D/g, '');

/**
 * How many characters two texts share at their start, and then at their end (never overlapping the start): what
 * lies between is what an edit changed.
 */
export function sharedEnds(a: string, b: string): [prefix: number, suffix: number] {
  let prefix = 0;
  while (prefix < a.length && prefix < b.length && a[prefix] === b[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < a.length - prefix &&
    suffix < b.length - prefix &&
    a[a.length - 1 - suffix] === b[b.length - 1 - suffix]
  )
    suffix++;
  return [prefix, suffix];
}

/**
 * The digits of a typed text when more than `limit` were typed into `old`, the text shown before: what the edit
 * put in is cut to the room the digits kept around it leave, as an input full to its limit refuses a key, so a
 * digit typed into the middle of a full number does not push the last one out. `read` gives the digits of a
 * whole text (all of them by default).
 */
export function fittedDigits(
  typed: string,
  old: string,
  limit: number,
  read: (text: string) => string = digitsOf,
): string {
  const digits = read(typed);
  if (digits.length <= limit) return digits;
  const [p, s] = sharedEnds(old, typed);
  const before = digitsOf(old.slice(0, p));
  const after = digitsOf(old.slice(old.length - s));
  if (!before && !after) return digits;
  const room = Math.max(0, limit - before.length - after.length);
  return before + digitsOf(typed.slice(p, typed.length - s)).slice(0, room) + after;
}

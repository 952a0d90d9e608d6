const digitsOf = (text: string): string => text.replace(/\D/g, '');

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
  let p = 0;
  while (p < old.length && p < typed.length && old[p] === typed[p]) p++;
  let s = 0;
  while (
    s < old.length - p &&
    s < typed.length - p &&
    old[old.length - 1 - s] === typed[typed.length - 1 - s]
  )
    s++;
  const before = digitsOf(old.slice(0, p));
  const after = digitsOf(old.slice(old.length - s));
  if (!before && !after) return digits;
  const room = Math.max(0, limit - before.length - after.length);
  return before + digitsOf(typed.slice(p, typed.length - s)).slice(0, room) + after;
}

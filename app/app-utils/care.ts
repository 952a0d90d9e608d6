import { calendarDiff, isValidDate, readDate as readAnyDate } from '../../platform/utils/calendar.ts';
import { DEFAULT_THUMB } from '../../platform/framework/theme-base.ts';
import { utils } from '../../platform/utils/utils.ts';

/** Bits of the `which` argument of `removeUserIntakeProfileRequirements`. */
export const PROFILE_REQUIREMENTS = 1;
export const INTAKE_REQUIREMENTS = 2;

/** The server's own placeholder picture; with `allowDefault` false it counts as no picture. */
const SERVER_PLACEHOLDER = 'static/apps/img/empty-portrait.png';

export type AvatarKind = 'tiny' | 'thumb' | 'medium' | 'large' | (string & {});
export type Avatar = string | typeof DEFAULT_THUMB | undefined;

/** The user's picture URL of that kind (`<kind>_url`), else `DEFAULT_THUMB`, or nothing when `allowDefault` is false. */
export function getUserAvatar(kind: AvatarKind, user: unknown, allowDefault = true): Avatar {
  const fallback = allowDefault === false ? undefined : DEFAULT_THUMB;
  let url: unknown = utils.get(user, `${kind}_url`);
  if (allowDefault === false && typeof url === 'string' && url.endsWith(SERVER_PLACEHOLDER)) url = undefined;
  return utils.noe(url) ? fallback : (url as string);
}

export const getTinyAvatar = (user: unknown, allowDefault?: boolean): Avatar =>
  getUserAvatar('tiny', user, allowDefault);
export const getThumbAvatar = (user: unknown, allowDefault?: boolean): Avatar =>
  getUserAvatar('thumb', user, allowDefault);
export const getMediumAvatar = (user: unknown, allowDefault?: boolean): Avatar =>
  getUserAvatar('medium', user, allowDefault);

const RUNNING_STATES = new Set(['unsubmitted', 'submitted', 'confirmed', 'pending', 'active']);

/** False for the states of a visit still under way (any letter case); true for every other value. */
export function isVisitEndedState(state: unknown): boolean {
  return !(typeof state === 'string' && RUNNING_STATES.has(state.toLowerCase()));
}

/** Who pays for the user: the creator of a dependent, else the user. */
export function getGuarantorID(user: any): unknown {
  if (!user) return undefined;
  return user.is_dependent ? user.creator_user_id : user.id;
}

export function getDependentID(user: any): unknown {
  return user?.is_dependent ? user.id : undefined;
}

/**
 * A shallow copy of the user without the names in its missing intake (bit 2 of `which`) and profile (bit 1)
 * requirements; a list whose bit is set is written even when the user had none.
 */
export function removeUserIntakeProfileRequirements<U extends Record<string, any>>(
  user: U,
  names: string | readonly string[],
  which = PROFILE_REQUIREMENTS | INTAKE_REQUIREMENTS,
): U {
  const removed = new Set(Array.isArray(names) ? names : [names]);
  const copy: Record<string, any> = { ...(user ?? {}) };
  const without = (list: unknown) =>
    (Array.isArray(list) ? list : []).filter((name: unknown) => !removed.has(name as string));
  if (which & INTAKE_REQUIREMENTS)
    copy.missing_intake_requirements = without(copy.missing_intake_requirements);
  if (which & PROFILE_REQUIREMENTS)
    copy.missing_profile_requirements = without(copy.missing_profile_requirements);
  return copy as U;
}

function readDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined;
  const date = readAnyDate(value);
  return isValidDate(date) ? date : undefined;
}

/**
 * An age as text: "<n> yrs", "1 yr", "<n> months", "1 month", "<n> days", "1 day"; nothing for a birth date today or
 * later; an unreadable date unchanged.
 */
export function calculateAge(dateOfBirth: unknown): unknown {
  const born = readDate(dateOfBirth);
  if (!born) return dateOfBirth;
  const today = new Date();
  const units: Array<['year' | 'month' | 'day', string, string]> = [
    ['year', 'yrs', 'yr'],
    ['month', 'months', 'month'],
    ['day', 'days', 'day'],
  ];
  for (const [unit, plural, single] of units) {
    const count = Math.floor(calendarDiff(today, born, unit, true));
    if (count > 1) return `${count} ${plural}`;
    if (count === 1) return `${count} ${single}`;
  }
  return undefined;
}

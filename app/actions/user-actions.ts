import { removeUserIntakeProfileRequirements } from '../app-utils/care.ts';
import { restClient, storeOf, type ActionReceiver } from './action-receiver.ts';

export const UNKNOWN_USER_TEXT = 'Unknown user';

/** A picked address with the details of the maps answer it came from. */
interface PickedAddress {
  details?: { geometry?: { location?: { lat?: number; lng?: number } } };
  [field: string]: unknown;
}

/** What the personal-information form hands over. */
interface UserInfo {
  dob?: unknown;
  address?: PickedAddress;
  address_id?: unknown;
  [field: string]: unknown;
}

/**
 * A date of birth typed as MM-DD-YYYY as a date at midnight UTC, so that its ISO text keeps the day in every
 * time zone; any other value is left as it is for the service to judge.
 */
export function birthDate(dob: unknown): unknown {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(dob ?? '').trim());
  if (!match) return dob;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : dob;
}

/** Saves the personal information of the given user (else the page's) and stores the answer. */
export async function saveUserInfoAction(
  this: ActionReceiver,
  data?: UserInfo,
  user?: object,
): Promise<void> {
  const target = user ?? (this.getState('user') as object | undefined);
  if (!target) throw new Error(UNKNOWN_USER_TEXT);
  const userData: UserInfo = { ...(data ?? {}) };
  if ('dob' in userData) userData.dob = birthDate(userData.dob);
  const picked = userData.address;
  const location = picked?.details?.geometry?.location;
  const address = picked
    ? { ...picked, id: userData.address_id, latitude: location?.lat, longitude: location?.lng }
    : undefined;
  const response: { users?: Array<Record<string, unknown>>; [collection: string]: unknown } =
    await restClient(this).updateUser({ user: target, userData, address });
  const written = Array.isArray(response?.users)
    ? {
        ...response,
        users: response.users.map((u) => removeUserIntakeProfileRequirements(u, 'address_valid?')),
      }
    : response;
  storeOf(this).multiDispatchUpdate({ data: written });
}

/** The personal-information actions a page copies onto itself when it is constructed. */
export function userActionFactory() {
  return { saveUserInfoAction };
}

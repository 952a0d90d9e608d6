import { CARET_CODE, unsetCaretPos } from '../../../validators/caret.ts';
import { isAttendeeEmail } from './email-check.ts';

/** A person typed in as first name, last name and e-mail address. */
export interface NewAttendee {
  id: null;
  first_name: string;
  last_name: string;
  full_name: string;
  email: string;
}

export interface AttendeePieces {
  first: string;
  last?: string;
  /** Absent with fewer than three pieces. */
  email?: string;
}

export const EMAIL_PLACEHOLDER = 'email';

/** The text cut at runs of white space: first name, last name, and the e-mail piece without blanks or parentheses. */
export function splitAttendeeText(text: unknown): AttendeePieces {
  const pieces = String(text ?? '')
    .replace(/^\s+/, '')
    .split(/\s+/);
  const [first = '', last, email] = pieces;
  return { first, last, email: email === undefined ? undefined : email.replace(/[\s()]/g, '') };
}

export function capitalized(name: string): string {
  const lower = name.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** The new attendee the text names, once its e-mail piece is an address. */
export function newAttendeeOf(text: unknown): NewAttendee | undefined {
  const { first, last = '', email } = splitAttendeeText(text);
  if (!email || !isAttendeeEmail(email)) return undefined;
  const firstName = capitalized(first);
  const lastName = capitalized(last);
  return {
    id: null,
    first_name: firstName,
    last_name: lastName,
    full_name: `${firstName} ${lastName}`,
    email,
  };
}

/**
 * The typed text as the input shows it: the e-mail piece in parentheses, the placeholder "email" (selected)
 * after a blank that follows the last name, the caret before the closing parenthesis otherwise.
 */
export function attendeeShownText(text: string, oldText: unknown): string {
  const typed = String(unsetCaretPos(text.replace(/^[^A-Za-z0-9_]+/, '')));
  const previous = splitAttendeeText(unsetCaretPos(String(oldText ?? '')));
  const { first, last, email } = splitAttendeeText(typed);
  let piece: string | undefined;
  if (email === undefined) piece = undefined;
  else if (email && email !== EMAIL_PLACEHOLDER) piece = email;
  else if (previous.email) piece = email === '' ? undefined : EMAIL_PLACEHOLDER;
  else piece = EMAIL_PLACEHOLDER;
  const words = [first, last].filter((word): word is string => word !== undefined);
  if (piece === undefined) return words.join(' ');
  const inside = piece === EMAIL_PLACEHOLDER ? `${CARET_CODE}${piece}${CARET_CODE}` : `${piece}${CARET_CODE}`;
  return [...words, `(${inside})`].join(' ');
}

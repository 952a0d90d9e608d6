import { isLocked } from './routes/users.ts';
import {
  DEMO_PRACTICE_ID,
  findUser,
  INVITED_EMAIL,
  TAKEN_EMAIL,
  isPhysician,
  sandboxData,
  SEEDED_ACCOUNTS,
  SESSION_TTL_SECONDS,
} from './seed.ts';
import type { Sandbox } from './server.ts';
import { issueSession } from './sessions.ts';

/** A seeded account with a link that opens the client signed in, or why it has none. */
export interface SignInLink {
  role: string;
  email: string;
  password: string;
  link?: string;
  note?: string;
}

/** The client's launch link that signs in with a session token. */
export const authLink = (origin: string, token: string): string =>
  `${origin}/#link=${encodeURIComponent(`corlan://auth?secureAuthenticationToken=${token}`)}`;

/**
 * A ready sign-in link for each seeded account that its password would sign in (a session of the usual
 * lifetime); the locked account and the one without consent show their refusals through the password only.
 */
export function signInLinks(sandbox: Sandbox): SignInLink[] {
  const data = sandboxData(sandbox.context);
  return SEEDED_ACCOUNTS.map((account) => {
    const credentials = data.credentials.find((c) => c.email === account.email);
    const user = credentials && findUser(data, credentials.userID);
    if (!credentials || !user) return { ...account, note: 'not seeded' };
    if (isLocked(credentials)) return { ...account, note: 'locked: signing in answers the locked message' };
    const practiceID = user.primary_practice_id ?? DEMO_PRACTICE_ID;
    if (!isPhysician(user) && !credentials.consentedPracticeIDs.includes(practiceID))
      return { ...account, note: 'no consent yet: signing in asks for it' };
    const session = issueSession(sandbox.context, user.id, SESSION_TTL_SECONDS);
    return { ...account, link: authLink(sandbox.origin, session.token) };
  });
}

/** The client's launch link of an invitation: the registration page with the invited address. */
export const invitationLink = (origin: string, email: string): string =>
  `${origin}/#link=${encodeURIComponent(
    `corlan://navigate?flow=enrollment&page=RegistrationPage&email=${encodeURIComponent(email)}`,
  )}`;

/** A seeded address for the registration road, what registering it does, and its invitation link. */
export interface RegistrationAddress {
  what: string;
  email: string;
  link: string;
}

export function registrationAddresses(sandbox: Sandbox): RegistrationAddress[] {
  return [
    {
      what: 'invited, not registered yet (registering completes the pending user)',
      email: INVITED_EMAIL,
      link: invitationLink(sandbox.origin, INVITED_EMAIL),
    },
    {
      what: 'already taken (the invitation lookup and the registration refuse it)',
      email: TAKEN_EMAIL,
      link: invitationLink(sandbox.origin, TAKEN_EMAIL),
    },
  ];
}

import { isLocked } from './routes/users.ts';
import {
  DEMO_PRACTICE_ID,
  findUser,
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

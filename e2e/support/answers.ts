import { control, sandboxOrigin } from './browser.ts';

/** A sign-in answer of the stand-in, as its body reads. */
export type SignInAnswer = { current_user: Record<string, unknown>; [field: string]: unknown };

/**
 * Makes the next password sign-in answer the stand-in's own answer for a seeded user, changed by `change`: a
 * real session (its token works for every later request) whose user carries values no seeded account has.
 */
export async function answerNextSignIn(
  userID: number,
  change: (answer: SignInAnswer) => void,
): Promise<void> {
  const { token } = await control('session', { userID });
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  const response = await fetch(`${sandboxOrigin()}/users/sign_in.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { secure_authentication_token: token } }),
  });
  const answer = (await response.json()) as SignInAnswer;
  change(answer);
  await control('fail', { method: 'POST', path: '/users/sign_in.json', status: 200, body: answer });
}

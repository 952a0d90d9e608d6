// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { registrationAddresses, signInLinks } from './sign-in-links.ts';
import { startTestSandbox } from './testing.ts';

describe('sign-in links of the seeded accounts', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Options are spread last in `startTestSandbox`, so this overrides its `testMode: true`.
    // Without test mode the session-minting control route is not registered, and the tokens have
    // to come from `signInLinks` itself.
    sandbox = await startTestSandbox({ testMode: false });
  });
  afterAll(() => sandbox.close());

  it('gives a working auth link to each account its password signs in, and says why the others have none', async () => {
    const links = signInLinks(sandbox);
    // Rows come in the order of `SEEDED_ACCOUNTS`, which `signInLinks` maps over, and the index
    // pairs below rely on that order. A missing note becomes null, and the refusals are matched by
    // their opening words only.
    expect(links.map(({ email, link, note }) => [email, !!link, note ?? null])).toEqual([
      ['provider@demo.test', true, null],
      ['patient@demo.test', true, null],
      ['locked@demo.test', false, expect.stringMatching(/^locked/)],
      ['noconsent@demo.test', false, expect.stringMatching(/^no consent/)],
      ['newprovider@demo.test', true, null],
      ['admin@demo.test', true, null],
      ['north@demo.test', true, null],
    ]);
    // Each pair is a row of `links` and the user id its token must sign in: row 0 is user 10, row
    // 1 is user 20.
    for (const [index, id] of [
      [0, 10],
      [1, 20],
    ]) {
      const url = new URL(links[index].link!);
      expect(url.origin).toBe(sandbox.origin);
      // The client link sits percent-encoded in the fragment. `slice(1)` drops the `#`, and
      // `URLSearchParams` decodes the value once, which leaves a URL that can be parsed by itself.
      const link = new URL(new URLSearchParams(url.hash.slice(1)).get('link')!);
      // Protocol and host are joined by hand because `origin` is the string "null" for a custom
      // scheme.
      expect(`${link.protocol}//${link.host}`).toBe('corlan://auth');
      const token = link.searchParams.get('secureAuthenticationToken');
      const res = await fetch(`${sandbox.origin}/users/sign_in.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user: { secure_authentication_token: token } }),
      });
      expect((await res.json()).current_user.id).toBe(id);
    }
  });

  it('gives the invited and the taken address an invitation link that opens registration with the address', () => {
    expect(registrationAddresses(sandbox).map(({ email, link }) => [email, linkedRoute(link)])).toEqual([
      ['invited@demo.test', 'navigate enrollment/RegistrationPage invited@demo.test'],
      ['patient@demo.test', 'navigate enrollment/RegistrationPage patient@demo.test'],
    ]);
  });
});

/** The command, route and address of a launch link. */
function linkedRoute(launch: string): string {
  // `invitationLink` encodes the address by itself and then again with the whole inner link.
  // Reading the fragment undoes the outer encoding, and `params.get('email')` below undoes the
  // inner one.
  const link = new URL(new URLSearchParams(new URL(launch).hash.slice(1)).get('link')!);
  const params = link.searchParams;
  return `${link.host} ${params.get('flow')}/${params.get('page')} ${params.get('email')}`;
}

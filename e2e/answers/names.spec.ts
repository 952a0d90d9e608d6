/*
 * Signs in the seeded patient with names made of spaces, opens the drawer from the header and
 * checks the name and picture shown there.
 */
import { describe, expect, it } from 'vitest';
import { answerNextSignIn } from '../support/answers.ts';
import { useFreshPages } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';
import { bar, PATIENT_ID } from '../shell-layers/signed-in.ts';

describe('a user whose names are blanks only', () => {
  const { open, opened } = useFreshPages();

  it('shows "No Name" and the no-name picture in the drawer, not an empty line and circle', async () => {
    await answerNextSignIn(PATIENT_ID, ({ current_user: user }) => {
      // A string of spaces is truthy, so a bare check for an empty name would let it pass. All
      // three fields are blanked, leaving no real name to fall back on.
      Object.assign(user, { first_name: '  ', last_name: ' ', full_name: '   ' });
    });
    const { page } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');

    await bar(page).getByTestId('headerRight').click();
    const info = page.getByTestId('drawer-panel').getByTestId('userInfo');
    await info.waitFor({ state: 'visible' });
    expect(await info.getByTestId('userInfoName').textContent()).toBe('No Name');
    expect(await info.getByTestId('userAvatarNoName').count()).toBe(1);
    expect(opened()?.errors).toEqual([]);
  });
});

/*
 * Signs in the seeded provider with the role in the answer changed to salesman, then checks the
 * landing page and the drawer's Logout row.
 */
import { describe, expect, it } from 'vitest';
import { answerNextSignIn } from '../support/answers.ts';
import { useFreshPages } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';
import { bar, drawerRows, PROVIDER_ID } from '../shell-layers/signed-in.ts';

describe('a salesman signing in in the browser', () => {
  const { open, opened } = useFreshPages();

  it('lands on the shopping cart page, from whose drawer they can sign out', async () => {
    // Arranged before the page opens, so it is in place when the form is sent; only the role
    // differs from the provider's usual answer.
    await answerNextSignIn(PROVIDER_ID, (answer) => {
      answer.current_user.role = 'salesman';
    });
    const { page } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'provider@demo.test', 'Provider-pass1');
    await waitForRoute(page, 'shopping-cart/ShoppingCartPage');

    await bar(page).getByTestId('headerRight').click();
    await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
    expect(await drawerRows(page)).toContain('Logout');
    expect(opened()?.errors).toEqual([]);
  });
});

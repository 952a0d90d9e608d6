import { describe, expect, it } from 'vitest';
import { control, useFreshPages } from '../support/browser.ts';
import { openUnlockCodePage, outbox, releaseHeld, settle, signIn, waitForRoute } from '../support/client.ts';

describe('unlocking a locked account', () => {
  const { open, opened } = useFreshPages();

  it('takes the code from the recovery phone, then signs in', async () => {
    const { page } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'locked@demo.test', 'Locked-pass1');
    await waitForRoute(page, 'auth/UnlockPromptPage');
    expect(await page.getByTestId('toast').count()).toBe(0);
    await page.getByText('Sorry!').waitFor();

    await page.getByTestId('unlockReset').click();
    await waitForRoute(page, 'auth/UnlockRequestCodePage');
    await page.getByText(/phone number ending in 0130\.$/).waitFor();

    await page.getByTestId('unlockSend').click();
    await waitForRoute(page, 'auth/UnlockConfirmCodePage');
    // The outbox is emptied by the reset and lists the oldest first, so its first message is the
    // code just asked for.
    const [sent] = await outbox();
    expect(sent).toMatchObject({ kind: 'unlock_code', to: '5550130' });

    // Picks a code that is sure to differ from the one sent: 000000, or 111111 if 000000 happens
    // to be the real one.
    const wrong = sent.code === '000000' ? '111111' : '000000';
    await page.getByTestId('field-confirm_code').fill(wrong);
    await page.getByTestId('confirmCodeVerify').click();
    await page.getByTestId('toast').first().waitFor();
    expect(await page.getByTestId('toast').first().textContent()).toBe('The code is invalid or has expired.');
    await waitForRoute(page, 'auth/UnlockConfirmCodePage');
    // The refused code stays in the field, so the user can correct it instead of typing it again.
    expect(await page.getByTestId('field-confirm_code').inputValue()).toBe(wrong);

    await page.getByTestId('field-confirm_code').fill(sent.code!);
    await page.getByTestId('confirmCodeVerify').click();
    await waitForRoute(page, 'auth/UnlockSuccessPage');
    await page.getByText('Account Unlocked').waitFor();
    await page.getByTestId('unlockSuccess').click();
    await waitForRoute(page, 'auth/LoginPage');

    await signIn(page, 'locked@demo.test', 'Locked-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    expect(opened()?.errors).toEqual([]);
  });

  it('a request for a code that answers after the user went back leaves the page they went back to', async () => {
    const { page } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'locked@demo.test', 'Locked-pass1');
    await waitForRoute(page, 'auth/UnlockPromptPage');
    await page.getByTestId('unlockReset').click();
    await waitForRoute(page, 'auth/UnlockRequestCodePage');
    const path = '/api/v2/password_reset/authenticate';
    // Set before the press, so that the request is held from the moment it arrives.
    await control('slow', { path });
    await page.getByTestId('unlockSend').click();
    // Slow to answer: the user goes back with the browser.
    await page.goBack();
    await waitForRoute(page, 'auth/UnlockPromptPage');

    await releaseHeld(path);
    // The page must have received the late answer and acted on it before the route is read; an
    // earlier look would pass even if the answer were about to move the user.
    await page.waitForLoadState('networkidle');
    await settle(page);
    expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe('auth/UnlockPromptPage');
    expect(opened()?.errors).toEqual([]);
  });

  it('takes a code typed in full-width digits, with blanks around it, as the digits sent', async () => {
    const { page } = await open('/');
    await openUnlockCodePage(page);
    const [sent] = await outbox();
    // The full-width digits run on from U+FF10 in order, so 7 becomes 0xff10 + 7 = 0xff17.
    const fullWidth = [...sent.code!].map((d) => String.fromCharCode(0xff10 + Number(d))).join('');
    await page.getByTestId('field-confirm_code').fill(` ${fullWidth} `);
    await page.getByTestId('confirmCodeVerify').click();
    await waitForRoute(page, 'auth/UnlockSuccessPage');
  });

  it('refuses an empty code without asking the service', async () => {
    const { page } = await open('/');
    await openUnlockCodePage(page);
    // Getting to this page sent requests of its own; clearing them leaves only what the press
    // causes.
    await control('requests', undefined, 'DELETE');
    await page.getByTestId('confirmCodeVerify').click();
    // Once the message shows, the press has been handled, so the log can be read.
    await page.getByText('Security code cannot be empty').first().waitFor();
    const sent = (await control('requests')).requests.filter((r: { path: string }) =>
      r.path.includes('/password_reset/token/authenticate'),
    );
    expect(sent).toEqual([]);
  });
});

/*
 * Checks that a registration sent while the invitation lookup hangs is held back, and goes through
 * once the lookup has timed out. The page's clock is moved in two steps, one ending before the
 * limit of two minutes and one just after it.
 */
import { describe, expect, it } from 'vitest';
import { sandboxOrigin } from '../support/browser.ts';
import { loggedRequests, waitForRoute } from '../support/client.ts';
import { useClockedPages } from './clocked-page.ts';

const PASSWORD = 'Fresh-pass12';
/**
 * The address inside the link is encoded already, and the whole link is encoded once more: %40
 * becomes %2540, so decoding the fragment once gives back the link with its %40.
 */
const INVITATION = `/#link=${encodeURIComponent(
  'corlan://navigate?flow=enrollment&page=RegistrationPage&email=invited%40demo.test',
)}`;

describe('a service that never answers', () => {
  const { open } = useClockedPages();

  it('holds a registration waiting for the invitation lookup only until the lookup counts as lost', async () => {
    const { page, errors } = await open();
    // The lookup reaches nobody: no answer, no failure.
    await page.route('**/users/email_enroll', () => undefined);
    // The silent handler has to be in place before this, as the lookup may start as soon as the
    // link is opened.
    await page.goto(sandboxOrigin() + INVITATION);
    await waitForRoute(page, 'enrollment/RegistrationPage');
    const form = page.getByTestId('registration-page');
    await form.getByTestId('field-password').fill(PASSWORD);
    await form.getByTestId('field-password_confirmation').fill(PASSWORD);
    const boxes = form.getByTestId('checkboxTos');
    for (let i = 0; i < (await boxes.count()); i++) await boxes.nth(i).click();
    await form.getByTestId('registerUser').click();
    await page.clock.runFor(60_000);
    // After 60 seconds the button is still disabled, so the registration is waiting; the next 61
    // bring the total to 121 seconds, just past the limit of 120.
    expect(await form.getByTestId('registerUser').getAttribute('aria-disabled')).toBe('true');
    // Two minutes without an answer: the lookup fails and the registration goes on without it.
    await page.clock.runFor(61_000);
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    const registrations = (await loggedRequests()).filter((r) => r.path === '/users/invitation.json');
    // Exactly one: the held registration is sent once when the lookup fails, and not a second
    // time.
    expect(registrations).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

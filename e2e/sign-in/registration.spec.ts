/*
 * Registers accounts through the form, reached either from the sign-in page or by an invitation
 * link, and checks both the request that was sent and the page the user lands on. An invited
 * address also makes the client look up the user the service holds for it, and the registration
 * has to carry that user's id. Some tests hold answers back to fix the order of lookup and
 * registration; a hold is set before the step that sends the request and released later by its
 * path. The first group runs in both layouts, the invitation tests in the desktop one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, useFreshPages } from '../support/browser.ts';
import { followLink, loggedRequests, releaseHeld, waitForRoute } from '../support/client.ts';

/**
 * Typed into both password fields, so the request has to show the same value twice.
 */
const PASSWORD = 'Fresh-pass12';

/** The client's launch link of an invitation to register that address. */
const invitation = (email: string, query = '') =>
  `/${query}#link=${encodeURIComponent(
    `corlan://navigate?flow=enrollment&page=RegistrationPage&email=${encodeURIComponent(email)}`,
  )}`;

/**
 * Registrations with and without an invitation both go out as a PUT to this path, so every test
 * can use this one filter.
 */
const registrations = async () =>
  (await loggedRequests()).filter((r) => r.method === 'PUT' && r.path === '/users/invitation.json');

const toastText = (page: Page) => page.getByTestId('toast').first().textContent();

/** Types the passwords, ticks every terms box and presses "Register". */
async function register(page: Page, email?: string): Promise<void> {
  // Lookups stay inside this page because other pages use the same field names, such as
  // `field-email` on the sign-in page.
  const form = page.getByTestId('registration-page');
  // Without an address the field is left alone, so what gets sent is the value the invitation put
  // there. An empty string would still be typed and clear the field.
  if (email !== undefined) await form.getByTestId('field-email').fill(email);
  await form.getByTestId('field-password').fill(PASSWORD);
  await form.getByTestId('field-password_confirmation').fill(PASSWORD);
  const boxes = form.getByTestId('checkboxTos');
  // Each click flips a box, so this counts on them starting unticked. `count()` does not wait for
  // the boxes; the fills above have already waited for the form.
  for (let i = 0; i < (await boxes.count()); i++) await boxes.nth(i).click();
  await form.getByTestId('registerUser').click();
}

describe.each([
  { layout: 'desktop', query: '' },
  { layout: 'phone', query: '?platform=mobile' },
])('registering a new account ($layout)', ({ query }) => {
  const { open, opened } = useFreshPages();

  it('creates the patient for the practice, signs in and goes on to the location check', async () => {
    const { page } = await open(`/${query}`);
    await waitForRoute(page, 'auth/LoginPage');
    await page.getByTestId('dontHaveAccount').click();
    await waitForRoute(page, 'enrollment/RegistrationPage');
    // One box for each of the two terms flags in the request, `corlan_tos` and `practice_tos`.
    expect(await page.getByTestId('registration-page').getByTestId('checkboxTos').count()).toBe(2);
    await register(page, 'fresh@demo.test');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    const [sent] = await registrations();
    // Compares the whole list of names in order, so an extra field such as `id` fails here. The
    // looser match below would let it pass.
    expect(Object.keys(sent.body.user)).toEqual([
      'role',
      'email',
      'password',
      'password_confirmation',
      'invitation_token',
      'invited_by_id',
      'invited_by_type',
      'corlan_tos',
      'practice_tos',
      'timezone',
    ]);
    // The terms flags travel as the string 'true', not as a boolean. The time zone depends on the
    // machine running the test, so only its type is checked.
    expect(sent.body.user).toMatchObject({
      role: 'patient',
      email: 'fresh@demo.test',
      password: PASSWORD,
      password_confirmation: PASSWORD,
      invitation_token: '',
      invited_by_id: 1,
      invited_by_type: 'Practice',
      corlan_tos: 'true',
      practice_tos: 'true',
      timezone: expect.any(String),
    });

    // Registering ended at the location check, so the success page is reached by following a link
    // in the running client.
    await followLink(page, 'corlan://navigate?flow=enrollment&page=RegistrationSuccessPage');
    await waitForRoute(page, 'enrollment/RegistrationSuccessPage');
    await page.getByText('Success!', { exact: true }).waitFor();
    await page
      .getByText("Your account has been created. Let's gather some information to get you set up.")
      .waitFor();
    const start = page.getByTestId('noticeOk');
    expect(await start.textContent()).toBe('Get Started');
    await start.click();
    await waitForRoute(page, 'enrollment/PersonalInfoPage');
    expect(opened()?.errors).toEqual([]);
  });
});

describe('registering by invitation', () => {
  const { open, opened } = useFreshPages();

  it('prefills the invited address and completes the user the service holds for it', async () => {
    const { page } = await open(invitation('invited@demo.test'));
    await waitForRoute(page, 'enrollment/RegistrationPage');
    const email = page.getByTestId('registration-page').getByTestId('field-email');
    // The route can be reached before the address is filled in, and `inputValue` reads only once,
    // hence the poll.
    await expect.poll(() => email.inputValue()).toBe('invited@demo.test');
    await register(page);
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    // The registration went once the lookup had answered.
    expect((await loggedRequests()).filter((r) => r.path === '/api/v2/users/email_enroll').length).toBe(1);
    const [sent] = await registrations();
    // The form has no place for an id: 50 can only have come from the service, which shows that
    // the lookup's answer was joined to the typed values.
    expect(sent.body.user).toMatchObject({ email: 'invited@demo.test', id: 50 });
    // Runs inside the page and asks the client's own selector for the signed-in user. Only plain
    // data can come back out of `evaluate`.
    const current = await page.evaluate(() => {
      const { app } = window as unknown as {
        app: { getStore(): { getState(): unknown; selectors: Record<string, (state: unknown) => unknown> } };
      };
      const store = app.getStore();
      return store.selectors.getCurrentUser(store.getState());
    });
    // The same id as in the request: the client is signed in as the invited user and not as a
    // second one.
    expect(current).toMatchObject({ id: 50, email: 'invited@demo.test' });
    expect(opened()?.errors).toEqual([]);
  });

  it('waits for the invitation lookup when Register is pressed before it answered, and sends the user’s id', async () => {
    // Both holds are set before the page opens, since the link alone starts the lookup.
    await control('slow', { path: '/api/v2/users/email_enroll', method: 'POST' });
    await control('slow', { path: '/users/invitation.json', method: 'PUT' });
    const { page } = await open(invitation('invited@demo.test'));
    await waitForRoute(page, 'enrollment/RegistrationPage');
    const form = page.getByTestId('registration-page');
    await expect.poll(() => form.getByTestId('field-email').inputValue()).toBe('invited@demo.test');
    await register(page);
    // The button waits (disabled, with its spinner) until the lookup has answered.
    await form.locator('[data-testid="registerUser"][aria-disabled="true"]').waitFor();
    // The lookup goes first because the registration waits for it. Nothing presses the button
    // again, so the request that follows comes from the earlier press.
    await releaseHeld('/api/v2/users/email_enroll');
    await releaseHeld('/users/invitation.json');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    const [sent] = await registrations();
    expect(sent.body.user).toMatchObject({ email: 'invited@demo.test', id: 50 });
    expect(opened()?.errors).toEqual([]);
  });

  it('says "Email has already been taken" for an address with an account, from the link and on registering', async () => {
    // This address already has an account, so the lookup alone brings up the toast, before
    // anything is pressed.
    const { page } = await open(invitation('patient@demo.test'));
    await waitForRoute(page, 'enrollment/RegistrationPage');
    await page.getByTestId('toast').first().waitFor();
    expect(await toastText(page)).toBe('Email has already been taken.');
    const email = page.getByTestId('registration-page').getByTestId('field-email');
    expect(await email.inputValue()).toBe('patient@demo.test');

    // Set only now, after the lookup has answered, so that the refusal of the registration comes
    // at a moment the test chooses.
    await control('slow', { path: '/users/invitation.json', method: 'PUT' });
    await register(page);
    await releaseHeld('/users/invitation.json');
    // The lookup's refusal does not block the form: the registration is still sent, once, and the
    // service decides.
    expect(await registrations()).toHaveLength(1);
    // The lookup's toast may still show: the refusal has come once the buttons take presses again.
    await page.locator('[data-testid="alreadyRegistered"]:not([aria-disabled="true"])').waitFor();
    await page.getByTestId('toast').first().waitFor();
    expect(await toastText(page)).toBe('Email has already been taken.');
    await waitForRoute(page, 'enrollment/RegistrationPage');
    // The refused address stays in the form, so the user can correct it or go to the sign-in page.
    expect(await email.inputValue()).toBe('patient@demo.test');

    await page.getByTestId('alreadyRegistered').click();
    await waitForRoute(page, 'auth/LoginPage');
  });
});

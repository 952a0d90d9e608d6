/*
 * Points the demo practice's logo at a missing file and follows one mobile page from sign-in to
 * consent, expecting the built-in logo on both.
 */
import { describe, expect, it } from 'vitest';
import { control, sandboxOrigin, useFreshPages } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';

const GONE = '/practice-logos/gone.png';

/** Makes the practice lookups of the next page loads answer the demo practice with a logo that is not there. */
async function practiceWithLogoGone(): Promise<void> {
  // This holds for the whole test process from here on and has to be set before the fetch below
  // connects.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  const path = '/api/v2/practices/search/demo';
  const answer = await (await fetch(sandboxOrigin() + path)).json();
  answer.practice.logo = sandboxOrigin() + GONE;
  // The answer carries the logo in two places, and both must name the missing file; the other
  // branding fields are kept.
  answer.practice.branding = { ...answer.practice.branding, logo: sandboxOrigin() + GONE };
  // With status 200 the fail control serves as a replacement for the answer, not as an error.
  await control('fail', { method: 'GET', path, status: 200, body: answer, times: 10 });
}

const drawsBuiltIn = async (html: Promise<string>) => {
  // Both conditions count: the inline SVG must be there and the missing address must be gone from
  // the markup.
  const shown = await html;
  return shown.includes('data:image/svg') && !shown.includes(GONE);
};

describe('a practice logo whose address does not load', () => {
  const { open, opened } = useFreshPages();

  it('gives way to the built-in logo on the phone’s sign-in page and on the consent page', async () => {
    await practiceWithLogoGone();
    const { page } = await open('/?platform=mobile');
    await waitForRoute(page, 'auth/LoginPage');
    await expect.poll(() => drawsBuiltIn(page.getByTestId('logo').first().innerHTML())).toBe(true);

    await signIn(page, 'noconsent@demo.test', 'Consent-pass1');
    await waitForRoute(page, 'auth/PracticeConfirmPage');
    await expect
      .poll(() => drawsBuiltIn(page.getByTestId('practiceLogo').evaluate((e) => e.outerHTML)))
      .toBe(true);
    expect(await page.getByTestId('practice-confirm-page').getByRole('progressbar').count()).toBe(0);
    expect(opened()?.errors).toEqual([]);
  });
});

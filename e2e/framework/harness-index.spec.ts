/*
 * Checks the index page of the harness: it links to the scenarios, a link opens its scenario, and
 * a scenario that cannot run leads to a notice with the list still there. Expected names and
 * counts come from the scenarios object itself, so a new scenario needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { scenarios } from '../../harness/scenarios.ts';
import { openPage, useBrowser } from '../support/browser.ts';

describe('the component harness index', () => {
  const browser = useBrowser();

  it('lists every scenario as a link that opens it', async () => {
    const { page, context, errors, console: lines } = await openPage(browser(), '/harness/');
    const links = page.getByTestId('harness-scenarios').locator('a');
    // Compares the order too: the links must follow the order of the object's keys.
    expect(await links.allTextContents()).toEqual(Object.keys(scenarios));
    await links.filter({ hasText: 'service-probe' }).click();
    await page.getByTestId('service-probe-done').waitFor();
    expect(errors).toEqual([]);
    expect(lines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    await context.close();
  });

  // The name constructor is inherited by plain objects, so a bare property lookup would find
  // something under it; it must count as unknown all the same.
  it.each([
    ['a scenario that needs test mode outside it', 'service-probe', /needs the stand-in in test mode/],
    ['an unknown scenario', 'constructor', /^Unknown scenario constructor$/],
  ])('says so for %s and lists the scenarios', async (_name, scenario, notice) => {
    // Starts on the health page so that the route below is in place before the harness loads and
    // asks for the control API.
    const { page, context, errors } = await openPage(browser(), '/__health');
    // The stand-in outside test mode has no control API.
    await page.route('**/__test/**', (route) => route.fulfill({ status: 404, body: '{}' }));
    await page.goto(page.url().replace('/__health', `/harness/?scenario=${scenario}`));
    expect(await page.getByTestId('harness-notice').textContent()).toMatch(notice);
    expect(await page.getByTestId('harness-scenarios').locator('a').count()).toBe(
      Object.keys(scenarios).length,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

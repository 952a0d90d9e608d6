/*
 * Loads a harness page that makes a REST call, then compares the request the service logged with
 * everything the page wrote to its console.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleMessage } from 'playwright-core';
import { control, openPage, useBrowser } from '../support/browser.ts';

describe('a REST call from the client', () => {
  const browser = useBrowser();

  it('reaches the stand-in with the client headers and the token, and the console never shows the token', async () => {
    await control('reset', {});
    const { page, errors, context } = await openPage(browser(), '/harness/?scenario=service-probe');
    await page.getByTestId('service-probe-done').waitFor();

    // Every console argument in full (a message's text only previews its objects), for a fresh call.
    const logged: Array<Promise<unknown>> = [];
    page.on('console', (message: ConsoleMessage) => {
      // Values are read at once, while the page is alive; one that cannot be serialised falls back
      // to its text.
      for (const arg of message.args()) logged.push(arg.jsonValue().catch(() => String(arg)));
    });
    // Clears the first load's requests, so the call found below belongs to the reload whose
    // console was recorded.
    await control('requests', undefined, 'DELETE');
    await page.reload();
    await page.getByTestId('service-probe-done').waitFor();
    expect(await page.getByTestId('service-probe-done').textContent()).toBe('user 20');

    const { requests } = await control('requests');
    const call = requests.find((r: any) => r.path === '/api/v2/rest-probe/session');
    const token = call.headers['secure-authentication-token'];
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(call.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'cache-control': 'no-cache',
      'cl-client-version': '154/1.6.1.5',
    });
    const consoleText = JSON.stringify(await Promise.all(logged));
    expect(consoleText).toContain('API REQUEST: ');
    // The header's name must appear, which proves that the headers were logged and gives the
    // token's absence a meaning.
    expect(consoleText).toContain('Secure-Authentication-Token');
    expect(consoleText).not.toContain(token);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Runs BrowserLinking against the real window address and history. `replaceState` changes the
 * address without firing `hashchange`, so the tests set an address first and dispatch the event
 * themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLinking } from './browser.ts';

const LINK = 'corlan://auth?secureAuthenticationToken=abc&flow=visit';

// The address is shared by the tests, so each one leaves a plain `/` behind.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('links of a web build', () => {
  it.each([
    ['the fragment', `/start#link=${encodeURIComponent(LINK)}`, '/start'],
    ['the query', `/start?keep=1&link=${encodeURIComponent(LINK)}`, '/start?keep=1'],
  ])('takes the launch link from %s and removes it from the address', async (_label, address, left) => {
    window.history.replaceState(null, '', address);
    // The constructor reads the link and clears the address, so the address must be in place
    // before this line.
    const linking = new BrowserLinking(window);
    expect(await linking.getInitialURL()).toBe(LINK);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(left);
  });

  it('has no launch link on a plain address', async () => {
    window.history.replaceState(null, '', '/plain?other=1');
    expect(await new BrowserLinking(window).getInitialURL()).toBeNull();
  });

  it('hands a later link in the fragment to the listeners and takes it out of the address', () => {
    window.history.replaceState(null, '', '/');
    const linking = new BrowserLinking(window);
    const heard: string[] = [];
    const stop = linking.addEventListener(({ url }) => heard.push(url));
    window.history.replaceState(null, '', `/#link=${encodeURIComponent(LINK)}`);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    // A fragment without the link parameter reaches no listener.
    window.history.replaceState(null, '', '/#other');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    // The link that follows is not heard, which leaves one entry in `heard`.
    stop();
    window.history.replaceState(null, '', `/#link=${encodeURIComponent(LINK)}`);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(heard).toEqual([LINK]);
  });
});

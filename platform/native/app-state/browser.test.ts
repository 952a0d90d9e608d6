/*
 * Drives the browser application state with hand-made document and window events and checks what
 * it reports.
 */
import { expect, it } from 'vitest';
import { BrowserAppState } from './browser.ts';

it('reports the document hiding and showing as background and active', () => {
  let visibility: DocumentVisibilityState = 'visible';
  // The getter reads the variable, so each assignment shows at once; the event still has to be
  // sent by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const seen: string[] = [];
  const stop = new BrowserAppState(document).addEventListener((state) => seen.push(state));
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
  stop();
  // Sent after `stop`, so a listener still attached would add a third entry.
  document.dispatchEvent(new Event('visibilitychange'));
  expect(seen).toEqual(['background', 'active']);
});

it('is leaving from the page being hidden for a reload until it is shown again', () => {
  const appState = new BrowserAppState(document);
  expect(appState.isLeaving()).toBe(false);
  window.dispatchEvent(new Event('pagehide'));
  expect(appState.isLeaving()).toBe(true);
  window.dispatchEvent(new Event('pageshow'));
  expect(appState.isLeaving()).toBe(false);
});

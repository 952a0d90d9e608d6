import { expect, it } from 'vitest';
import { BrowserAppState } from './browser.ts';

it('reports the document hiding and showing as background and active', () => {
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const seen: string[] = [];
  const stop = new BrowserAppState(document).addEventListener((state) => seen.push(state));
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
  stop();
  document.dispatchEvent(new Event('visibilitychange'));
  expect(seen).toEqual(['background', 'active']);
});

import { BrowserWebView } from './browser.tsx';
import { MemoryWebView } from './memory.tsx';
import type { WebViewComponent } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser = import.meta.env.PROD || (typeof window !== 'undefined' && typeof document !== 'undefined');
let current: WebViewComponent = inBrowser ? BrowserWebView : MemoryWebView;

/** The web view component to draw now: the browser's frame, or the one set by `setWebView`. */
export function getWebView(): WebViewComponent {
  return current;
}

/** Replaces the web view implementation (tests). */
export function setWebView(next: WebViewComponent): void {
  current = next;
}

import { BrowserWebView } from './browser.tsx';
import { MemoryWebView } from './memory.tsx';
import type { WebViewComponent } from './types.ts';

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';
let current: WebViewComponent = inBrowser ? BrowserWebView : MemoryWebView;

/** The web view component to draw now: the browser's frame, or the one set by `setWebView`. */
export function getWebView(): WebViewComponent {
  return current;
}

/** Replaces the web view implementation (tests). */
export function setWebView(next: WebViewComponent): void {
  current = next;
}

import type { BuildCheck, ReloadReason } from './types.ts';

/**
 * The event the bundler's loader sends on the window when code loaded on first use does not arrive; its
 * `payload` is the failure.
 */
export const LOAD_ERROR_EVENT = 'vite:preloadError';
/** How long the look at the host's page may take before the failure counts as the connection's. */
export const PAGE_CHECK_TIMEOUT_MS = 10_000;

/** What the check needs of a browser window. */
export interface BuildCheckWindow {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  fetch(input: string, init?: RequestInit): Promise<Response>;
  location: { href: string };
  document: { querySelector(selectors: string): { getAttribute(name: string): string | null } | null };
}

/** The file name of the tab's entry script (the page's first module script), if it has one. */
function entryFileName(win: BuildCheckWindow): string | undefined {
  const src = win.document.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, win.location.href).pathname.split('/').pop() || undefined : undefined;
}

/**
 * Reads each failed load of code until one shows that only a reload helps. Code that arrived but does not
 * compile (a file cut off) shows it at once. Otherwise (one look at a time) the tab's page is fetched afresh:
 * a page that no longer names the tab's entry script comes from a newer build. A page that cannot be
 * fetched, or is no HTML page, says nothing: the failure may be the connection's.
 */
export class BrowserBuildCheck implements BuildCheck {
  private reason: ReloadReason | undefined;
  private looking = false;
  private watching = false;
  private readonly listeners = new Set<(reason: ReloadReason) => void>();
  private readonly onLoadError = (event: Event) => {
    const failure = (event as Event & { payload?: unknown }).payload;
    if ((failure as Error | undefined)?.name === 'SyntaxError') this.settle('broken-code');
    else void this.look();
  };

  constructor(private readonly win: BuildCheckWindow = window) {}

  reloadReason(): ReloadReason | undefined {
    return this.reason;
  }

  onReloadNeeded(listener: (reason: ReloadReason) => void): () => void {
    this.listeners.add(listener);
    if (!this.watching && !this.reason) {
      this.watching = true;
      this.win.addEventListener(LOAD_ERROR_EVENT, this.onLoadError);
    }
    return () => {
      this.listeners.delete(listener);
      if (!this.listeners.size) this.stopWatching();
    };
  }

  private stopWatching(): void {
    if (!this.watching) return;
    this.watching = false;
    this.win.removeEventListener(LOAD_ERROR_EVENT, this.onLoadError);
  }

  private settle(reason: ReloadReason): void {
    if (this.reason) return;
    this.reason = reason;
    this.stopWatching();
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener(reason);
  }

  private async look(): Promise<void> {
    const entry = entryFileName(this.win);
    if (this.looking || this.reason || !entry) return;
    this.looking = true;
    try {
      const response = await this.win.fetch(this.win.location.href.split('#')[0], {
        cache: 'no-store',
        credentials: 'same-origin',
        signal: AbortSignal.timeout(PAGE_CHECK_TIMEOUT_MS),
      });
      if (!response.ok || !/html/i.test(response.headers.get('Content-Type') ?? '')) return;
      if (!(await response.text()).includes(entry)) this.settle('new-build');
    } catch {
      // No page: the connection's failure, not the build's.
    } finally {
      this.looking = false;
    }
  }
}

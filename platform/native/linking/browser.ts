import type { LinkEvent, Linking } from './types.ts';

/** The parameter that carries a link, in the page address's fragment (`#link=`) or query (`?link=`). */
export const LINK_PARAMETER = 'link';

function linkIn(text: string): string | null {
  const value = new URLSearchParams(text).get(LINK_PARAMETER);
  return value ? value : null;
}

/**
 * Links of a web build. The page is launched with a link as `#link=<encoded link>` (or `?link=`); later links
 * arrive by changing the fragment to `#link=<encoded link>`. A link may carry a session token, so it is taken
 * out of the address as soon as it is read, and stays neither in the address bar nor in the history.
 */
export class BrowserLinking implements Linking {
  private readonly initialURL: string | null;
  private readonly handlers = new Set<(event: LinkEvent) => void>();

  constructor(private readonly win: Window = window) {
    const { search, hash } = win.location;
    this.initialURL = linkIn(hash.replace(/^#/, '')) ?? linkIn(search);
    if (this.initialURL) this.clearAddress();
  }

  /** The page address without the link parameter. */
  private clearAddress(): void {
    const url = new URL(this.win.location.href);
    url.searchParams.delete(LINK_PARAMETER);
    const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
    if (fragment.has(LINK_PARAMETER)) url.hash = '';
    this.win.history.replaceState(this.win.history.state, '', url.toString());
  }

  async getInitialURL(): Promise<string | null> {
    return this.initialURL;
  }

  addEventListener(handler: (event: LinkEvent) => void): () => void {
    if (!this.handlers.size) this.win.addEventListener('hashchange', this.onHashChange);
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
      if (!this.handlers.size) this.win.removeEventListener('hashchange', this.onHashChange);
    };
  }

  private readonly onHashChange = () => {
    const url = linkIn(this.win.location.hash.replace(/^#/, ''));
    if (!url) return;
    this.clearAddress();
    for (const handler of [...this.handlers]) handler({ url });
  };
}

import type { BackButton, BackButtonHandler } from './types.ts';

const MARK = 'corlanBackButton';

/**
 * The back button of a web build: the Escape key and the browser's Back. For Back, one history entry of
 * the same address is kept on top of the page's own; leaving it asks the handlers, and a handled press puts
 * the entry back. A press no handler takes goes back for real, as a phone would leave the application.
 * Other history moves (a changed address, a link in the hash) are not presses.
 */
export class BrowserBackButton implements BackButton {
  private handlers: BackButtonHandler[] = [];
  private armedAt: string | null = null;

  constructor(private readonly win: Window = window) {}

  addEventListener(handler: BackButtonHandler): () => void {
    if (!this.handlers.length) this.attach();
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((entry) => entry !== handler);
      if (!this.handlers.length) this.detach();
    };
  }

  private ask(): boolean {
    return [...this.handlers].reverse().some((handler) => handler() === true);
  }

  private arm(): void {
    this.win.history.pushState({ [MARK]: true }, '');
    this.armedAt = this.win.location.href;
  }

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (this.ask()) event.preventDefault();
  };

  private readonly onPopState = (event: PopStateEvent) => {
    if (event.state?.[MARK] || this.win.location.href !== this.armedAt) return;
    if (this.ask()) this.arm();
    else this.win.history.back();
  };

  private attach(): void {
    this.win.addEventListener('keydown', this.onKeyDown);
    this.win.addEventListener('popstate', this.onPopState);
    if (!this.win.history.state?.[MARK]) this.arm();
    else this.armedAt = this.win.location.href;
  }

  private detach(): void {
    this.win.removeEventListener('keydown', this.onKeyDown);
    this.win.removeEventListener('popstate', this.onPopState);
  }
}

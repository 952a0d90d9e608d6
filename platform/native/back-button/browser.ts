import type { BackButton, BackButtonHandler } from './types.ts';

const MARK = 'corlanBackButton';

/** What the user does before the next press: a touch, a click or a key. */
const INTERACTIONS = ['pointerdown', 'keydown'] as const;

/** How many entries of ours lie below a history entry's state: the page's own entry is 0. */
function depthOf(state: unknown): number {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  if (typeof mark === 'number') return mark;
  return mark === true ? 1 : 0;
}

/**
 * The back button of a web build: the browser's Back. One history entry of the same address is kept on top
 * of the page's own, and every entry above it (a later link read from the fragment leaves one) is numbered;
 * a move to a lower number is a press. Escape is no press: it belongs to what has the focus (a field, a
 * menu, the top modal, which closes through its owner). A handled press keeps an entry of
 * ours on top; a press no handler takes goes back past the page's own entry, as a phone would leave the
 * application. When the browser stays (nothing lies before the page, as in a tab a link opened) or comes back
 * to that entry, the user's next touch or key puts an entry of ours on top again, so Back keeps going back in
 * the client. Moves to a higher number (Forward) and moves to another address are not presses.
 */
export class BrowserBackButton implements BackButton {
  private handlers: BackButtonHandler[] = [];
  private armedAt: string | null = null;
  /** The number of the current entry. */
  private depth = 0;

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
    this.depth += 1;
    this.win.history.pushState({ [MARK]: this.depth }, '');
    this.armedAt = this.win.location.href;
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    const atOurAddress = this.win.location.href === this.armedAt;
    // A fragment change makes an unnumbered entry at another address first; its hashchange numbers it.
    if (depth === 0 && !atOurAddress) return;
    const pressed = depth < this.depth && atOurAddress;
    this.depth = depth;
    if (!pressed) return;
    if (this.ask()) {
      if (depth === 0) this.arm();
    } else if (depth === 0) this.win.history.back();
    else this.win.history.go(-(depth + 1));
  };

  /** On the page's own entry no press can be heard: the next touch or key arms again. */
  private readonly onInteraction = () => {
    if (depthOf(this.win.history.state) > 0) return;
    this.depth = 0;
    this.arm();
  };

  /** A new entry made by a fragment change sits above the current one. */
  private readonly onHashChange = () => {
    const { state } = this.win.history;
    if (depthOf(state) > 0) return;
    this.depth += 1;
    const record = state !== null && typeof state === 'object' ? state : {};
    this.win.history.replaceState({ ...record, [MARK]: this.depth }, '');
  };

  private attach(): void {
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('hashchange', this.onHashChange);
    for (const name of INTERACTIONS) this.win.addEventListener(name, this.onInteraction, true);
    this.depth = depthOf(this.win.history.state);
    if (this.depth === 0) this.arm();
    else this.armedAt = this.win.location.href;
  }

  private detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('hashchange', this.onHashChange);
    for (const name of INTERACTIONS) this.win.removeEventListener(name, this.onInteraction, true);
  }
}

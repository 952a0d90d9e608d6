import type { AppStateSource, AppStateStatus } from './types.ts';

/**
 * The application state of a browser tab: "active" while the document is visible, else "background". The tab
 * is leaving from its `pagehide` (a reload, a closed tab, another address) until a `pageshow` brings it back.
 */
export class BrowserAppState implements AppStateSource {
  private leaving = false;

  constructor(private readonly doc: Document = document) {
    const win = doc.defaultView;
    win?.addEventListener('pagehide', () => (this.leaving = true));
    win?.addEventListener('pageshow', () => (this.leaving = false));
  }

  isLeaving(): boolean {
    return this.leaving;
  }

  currentState(): AppStateStatus {
    return this.doc.visibilityState === 'hidden' ? 'background' : 'active';
  }

  addEventListener(listener: (state: AppStateStatus) => void): () => void {
    const onChange = () => listener(this.currentState());
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

import type { AppStateSource, AppStateStatus } from './types.ts';

/** The application state of a browser tab: "active" while the document is visible, else "background". */
export class BrowserAppState implements AppStateSource {
  constructor(private readonly doc: Document = document) {}

  currentState(): AppStateStatus {
    return this.doc.visibilityState === 'hidden' ? 'background' : 'active';
  }

  addEventListener(listener: (state: AppStateStatus) => void): () => void {
    const onChange = () => listener(this.currentState());
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

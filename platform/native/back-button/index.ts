import { onFirstUse } from '../first-use.ts';
import type { BackButton, BackButtonHandler } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in.
const inBrowser =
  import.meta.env.PROD || (typeof window !== 'undefined' && typeof window.history?.pushState === 'function');

// Loaded with the first handler; handlers added while it loads are attached in their order once it is there.
const implementation = onFirstUse<BackButton>(() =>
  inBrowser
    ? import('./browser.ts').then((module) => new module.BrowserBackButton())
    : import('./memory.ts').then((module) => new module.MemoryBackButton()),
);

/** Handlers waiting for the implementation; a failed load keeps them for the next handler's load. */
const waiting: Array<{ handler: BackButtonHandler; remove?: () => void; removed?: boolean }> = [];

function addHandler(handler: BackButtonHandler): () => void {
  const loaded = implementation.current();
  if (loaded) return loaded.addEventListener(handler);
  const entry: (typeof waiting)[number] = { handler };
  waiting.push(entry);
  implementation.use().then(
    (made) => {
      for (const next of waiting.splice(0))
        if (!next.removed) next.remove = made.addEventListener(next.handler);
    },
    (error: unknown) =>
      console.warn('The back button could not be loaded:', error instanceof Error ? error.message : error),
  );
  return () => {
    entry.removed = true;
    entry.remove?.();
  };
}

/** The back button; calls go to the implementation chosen now or by `setBackButton`. */
export const backButton: BackButton = { addEventListener: addHandler };

/** Replaces the implementation behind `backButton` (tests). Handlers added before stay with the old one. */
export function setBackButton(next: BackButton): void {
  implementation.replace(next);
}

import type { DownloadProgress, SyncOptions, SyncStatus, UpdateClient } from './types.ts';

/**
 * The update client of a web build. The page always runs the code it was served, so there is nothing to
 * download: by default the sync answers "up to date" in the same turn, and the start goes on. A page may be
 * given a script of steps instead (the global `corlanUpdateScript`, set before the client loads) to show the
 * download and progress screens; its player loads with it, and a scripted install does not reload the page.
 */
export class BrowserUpdateClient implements UpdateClient {
  constructor(private readonly script?: readonly unknown[]) {}

  async sync(
    _options: SyncOptions,
    onStatus: (status: SyncStatus) => void,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus> {
    if (!this.script) {
      await Promise.resolve();
      onStatus('up-to-date');
      return 'up-to-date';
    }
    const { playScript } = await import('./scripted.ts');
    return playScript(this.script, onStatus, onProgress);
  }
}

/** The script the page was given, when it is a non-empty list (its steps are checked as it plays). */
export function scriptFromPage(
  scope: Record<string, unknown> = globalThis as Record<string, unknown>,
): readonly unknown[] | undefined {
  const script = scope.corlanUpdateScript;
  return Array.isArray(script) && script.length > 0 ? script : undefined;
}

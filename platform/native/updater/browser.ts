import type { DownloadProgress, SyncOptions, SyncStatus, SyncStep, UpdateClient } from './types.ts';

/** How long each scripted step waits, so the page draws between steps. */
const STEP_DELAY_MS = 0;

const UP_TO_DATE: SyncStep[] = [{ status: 'up-to-date' }];

/**
 * The update client of a web build. The page always runs the code it was served, so there is nothing to
 * download: by default the sync answers "up to date". A page may be given a script of steps instead (the
 * global `corlanUpdateScript`, set before the client loads) to show the download and progress screens; a
 * scripted install does not reload the page.
 */
export class BrowserUpdateClient implements UpdateClient {
  private readonly script: SyncStep[];
  /** Without a script nothing is drawn between steps: the answer comes in the same turn, the start goes on. */
  private readonly scripted: boolean;

  constructor(script?: SyncStep[]) {
    this.script = script ?? UP_TO_DATE;
    this.scripted = script !== undefined;
  }

  async sync(
    _options: SyncOptions,
    onStatus: (status: SyncStatus) => void,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus> {
    let last: SyncStatus = 'up-to-date';
    for (const step of this.script) {
      if (this.scripted) await new Promise((resolve) => setTimeout(resolve, step.wait ?? STEP_DELAY_MS));
      else await Promise.resolve();
      if ('status' in step) {
        last = step.status;
        onStatus(step.status);
      } else if ('progress' in step) onProgress(step.progress);
    }
    return last;
  }
}

function isStep(value: unknown): value is SyncStep {
  if (!value || typeof value !== 'object') return false;
  const step = value as Record<string, any>;
  if (step.wait !== undefined && !(Number.isFinite(step.wait) && step.wait >= 0)) return false;
  if (typeof step.status === 'string') return true;
  return (
    !!step.progress &&
    Number.isFinite(step.progress.receivedBytes) &&
    Number.isFinite(step.progress.totalBytes)
  );
}

/** The script the page was given, when it is a non-empty list of well-formed steps. */
export function scriptFromPage(scope: Record<string, unknown> = globalThis as any): SyncStep[] | undefined {
  const script = scope.corlanUpdateScript;
  return Array.isArray(script) && script.length > 0 && script.every(isStep) ? script : undefined;
}

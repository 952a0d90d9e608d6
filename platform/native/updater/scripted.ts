import type { DownloadProgress, SyncStatus, SyncStep } from './types.ts';

/** How long each scripted step waits by default, so the page draws between steps. */
const STEP_DELAY_MS = 0;

function isStep(value: unknown): value is SyncStep {
  if (!value || typeof value !== 'object') return false;
  const step = value as { wait?: unknown; status?: unknown; progress?: unknown };
  if (
    step.wait !== undefined &&
    !(typeof step.wait === 'number' && Number.isFinite(step.wait) && step.wait >= 0)
  )
    return false;
  if (typeof step.status === 'string') return true;
  const progress = step.progress as { receivedBytes?: unknown; totalBytes?: unknown } | null | undefined;
  return (
    !!progress &&
    typeof progress === 'object' &&
    Number.isFinite(progress.receivedBytes) &&
    Number.isFinite(progress.totalBytes)
  );
}

/** The script when every step is well formed; nothing otherwise. */
export function validScript(script: readonly unknown[]): SyncStep[] | undefined {
  return script.length > 0 && script.every(isStep) ? [...script] : undefined;
}

/**
 * Plays a page's script of update steps, each after its wait (so the page draws between them); answers the
 * last status. A script with a malformed step answers "up to date" at once, as a page without one does.
 */
export async function playScript(
  script: readonly unknown[],
  onStatus: (status: SyncStatus) => void,
  onProgress: (progress: DownloadProgress) => void,
): Promise<SyncStatus> {
  const steps = validScript(script);
  if (!steps) {
    onStatus('up-to-date');
    return 'up-to-date';
  }
  let last: SyncStatus = 'up-to-date';
  for (const step of steps) {
    await new Promise((resolve) => setTimeout(resolve, step.wait ?? STEP_DELAY_MS));
    if ('status' in step) {
      last = step.status;
      onStatus(step.status);
    } else if ('progress' in step) onProgress(step.progress);
  }
  return last;
}

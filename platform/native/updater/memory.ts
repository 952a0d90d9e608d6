import type { DownloadProgress, SyncOptions, SyncStatus, SyncStep, UpdateClient } from './types.ts';

/** An update client that plays a script of steps, for tests; it records what it was asked and restarts. */
export class MemoryUpdateClient implements UpdateClient {
  readonly syncs: SyncOptions[] = [];
  restarts = 0;

  constructor(private readonly script: SyncStep[] = [{ status: 'up-to-date' }]) {}

  async sync(
    options: SyncOptions,
    onStatus: (status: SyncStatus) => void,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus> {
    this.syncs.push(options);
    let last: SyncStatus = 'up-to-date';
    for (const step of this.script) {
      await Promise.resolve();
      if ('status' in step) {
        last = step.status;
        onStatus(step.status);
        if (step.status === 'update-installed' && options.installMode === 'immediate') this.restarts += 1;
      } else onProgress(step.progress);
    }
    return last;
  }
}

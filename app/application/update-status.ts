import type { DownloadProgress, SyncStatus } from '../../platform/native/updater/types.ts';

/** What the root does for an update status. */
export interface UpdateStatusEffect {
  /** The console line to write, if any. */
  line?: string;
  /** Close the splash screen and show the progress screen in place of everything. */
  showDownload: boolean;
  /** Start the application on the code it has. */
  start: boolean;
}

const EFFECTS: Partial<Record<SyncStatus, UpdateStatusEffect>> = {
  'checking-for-update': { line: 'CodePush: Checking for updates.', showDownload: false, start: false },
  'downloading-package': { line: 'CodePush: Downloading package.', showDownload: true, start: false },
  'installing-update': { line: 'CodePush: Installing update.', showDownload: false, start: false },
  'up-to-date': { line: 'CodePush: Up to date.', showDownload: false, start: true },
  // The update client restarts the client with the new code.
  'update-installed': { line: 'CodePush: Update installed.', showDownload: false, start: false },
};

/** Any status the table lacks starts the application. */
const OTHER_STATUS: UpdateStatusEffect = { showDownload: false, start: true };

export function updateStatusEffect(status: unknown): UpdateStatusEffect {
  return (typeof status === 'string' && EFFECTS[status as SyncStatus]) || OTHER_STATUS;
}

/** The percent a download report asks the progress screen for: 100 × received / total − 1; 0 without a total. */
export function downloadPercent({ receivedBytes, totalBytes }: DownloadProgress): number {
  const received = Number(receivedBytes);
  const total = Number(totalBytes);
  if (!(total > 0) || !Number.isFinite(received)) return 0;
  return (100 * received) / total - 1;
}

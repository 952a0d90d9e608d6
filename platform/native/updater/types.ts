/** Where an over-the-air sync stands; the client reports each status it passes through. */
export type SyncStatus =
  | 'checking-for-update'
  | 'awaiting-user-action'
  | 'downloading-package'
  | 'installing-update'
  | 'up-to-date'
  | 'update-ignored'
  | 'update-installed'
  | 'sync-in-progress'
  | 'unknown-error';

export const SYNC_STATUS = {
  CHECKING_FOR_UPDATE: 'checking-for-update',
  AWAITING_USER_ACTION: 'awaiting-user-action',
  DOWNLOADING_PACKAGE: 'downloading-package',
  INSTALLING_UPDATE: 'installing-update',
  UP_TO_DATE: 'up-to-date',
  UPDATE_IGNORED: 'update-ignored',
  UPDATE_INSTALLED: 'update-installed',
  SYNC_IN_PROGRESS: 'sync-in-progress',
  UNKNOWN_ERROR: 'unknown-error',
} as const satisfies Record<string, SyncStatus>;

/** When a downloaded package takes over: at once (restarting the client), or at the next restart or resume. */
export type InstallMode = 'immediate' | 'on-next-restart' | 'on-next-resume';

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export interface SyncOptions {
  installMode: InstallMode;
  /** The deployment the client asks for packages; a secret of the build, never logged. */
  deploymentKey?: string;
}

/** One step of a scripted sync: a status, or a download progress report, `wait` ms after the step before. */
export type SyncStep = ({ status: SyncStatus } | { progress: DownloadProgress }) & { wait?: number };

export interface UpdateClient {
  /**
   * Checks for a package and installs it as the options say, reporting every status and the download
   * progress; resolves with the last status. After `update-installed` with install mode `immediate` the
   * client restarts itself with the new code.
   */
  sync(
    options: SyncOptions,
    onStatus: (status: SyncStatus) => void,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus>;
}

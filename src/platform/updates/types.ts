/** The over-the-air update facility, as the app uses it. */

export const CheckFrequency = {
  ON_APP_START: 0,
  ON_APP_RESUME: 1,
  MANUAL: 2,
} as const;
export type CheckFrequencyValue = (typeof CheckFrequency)[keyof typeof CheckFrequency];

export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;
export type SyncStatusValue = (typeof SyncStatus)[keyof typeof SyncStatus];

export interface SyncOptions {
  deploymentKey?: string | null;
}

/** A code bundle known to the update service: the running one, or one on offer. */
export interface UpdatePackage {
  deploymentKey: string;
  appVersion: string;
  label: string;
  isMandatory: boolean;
  description: string;
}

export interface DownloadProgress {
  totalBytes: number;
  receivedBytes: number;
}

export type StatusCallback = (status: SyncStatusValue) => void;
export type ProgressCallback = (progress: DownloadProgress) => void;

export interface UpdateService {
  /** Checks, downloads and installs as the service sees fit; settles when it is done. */
  sync(
    options: SyncOptions | null,
    onStatus?: StatusCallback,
    onProgress?: ProgressCallback,
  ): Promise<SyncStatusValue>;
  /** The update that is running, or null when the running code is the installed app's own. */
  getUpdateMetadata(): Promise<UpdatePackage | null>;
  /** The update on offer for a deployment key, or null when the app is up to date. */
  checkForUpdate(deploymentKey?: string | null): Promise<UpdatePackage | null>;
}

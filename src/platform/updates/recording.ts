import {
  SyncStatus,
  type SyncOptions,
  type SyncStatusValue,
  type UpdatePackage,
  type UpdateService,
} from "./types";

export interface RecordedSync {
  options: SyncOptions | null;
  finish: (status?: SyncStatusValue) => void;
  fail: (error: Error) => void;
}

export interface RecordingUpdateService extends UpdateService {
  /** Every sync asked for, in order; each stays open until finished or failed. */
  syncs: RecordedSync[];
  /** When true (the default) a sync answers "up to date" at once. */
  autoFinish: boolean;
  metadata: UpdatePackage | null;
  offers: Record<string, UpdatePackage>;
  /** Syncs that were asked for and have not ended yet. */
  running(): number;
}

/** A test double that records what the app asks of the update service. */
export function createRecordingUpdateService(): RecordingUpdateService {
  let open = 0;
  const service: RecordingUpdateService = {
    syncs: [],
    autoFinish: true,
    metadata: null,
    offers: {},
    running: () => open,
    sync(options) {
      return new Promise<SyncStatusValue>((resolve, reject) => {
        open += 1;
        let done = false;
        const end = () => {
          if (done) return false;
          done = true;
          open -= 1;
          return true;
        };
        const record: RecordedSync = {
          options,
          finish: (status = SyncStatus.UP_TO_DATE) => {
            if (end()) resolve(status);
          },
          fail: (error) => {
            if (end()) reject(error);
          },
        };
        service.syncs.push(record);
        if (service.autoFinish) record.finish();
      });
    },
    async getUpdateMetadata() {
      return service.metadata;
    },
    async checkForUpdate(deploymentKey) {
      return (deploymentKey && service.offers[deploymentKey]) || null;
    },
  };
  return service;
}

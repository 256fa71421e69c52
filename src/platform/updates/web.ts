import { SyncStatus, type UpdateService } from "./types";

/**
 * In a browser the page is the bundle: there is nothing to download, so every
 * question is answered "up to date" at once.
 */
export const webUpdateService: UpdateService = {
  async sync(_options, onStatus) {
    onStatus?.(SyncStatus.CHECKING_FOR_UPDATE);
    onStatus?.(SyncStatus.UP_TO_DATE);
    return SyncStatus.UP_TO_DATE;
  },
  async getUpdateMetadata() {
    return null;
  },
  async checkForUpdate() {
    return null;
  },
};

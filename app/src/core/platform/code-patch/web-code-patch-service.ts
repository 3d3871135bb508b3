import type { CodePatchService, CodePatchStatus } from './code-patch-service';

/** A browser build has no patch updater: a new build is simply the next page load. */
export class WebCodePatchService implements CodePatchService {
  isAvailable(): boolean {
    return false;
  }

  async readCurrentPatchNumber(): Promise<number | null> {
    return null;
  }

  async checkForUpdate(): Promise<CodePatchStatus> {
    return 'unavailable';
  }

  async downloadUpdate(): Promise<void> {
    throw new Error('Code patches are not available in this build');
  }
}

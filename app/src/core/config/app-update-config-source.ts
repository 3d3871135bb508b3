import type { AppUpdateConfig } from './app-update-config';

/** Where the update check reads its document from: the remote configuration client. */
export interface AppUpdateConfigSource {
  getAppUpdateConfig(): Promise<AppUpdateConfig>;
}

import type { AppUpdateConfig } from '../../config/app-update-config';

/** How the confirm button updates: download inside the app, or open the link outside it. */
export const AndroidUpdateMode = { inApp: 'inApp', externalLink: 'externalLink' } as const;
export type AndroidUpdateMode = (typeof AndroidUpdateMode)[keyof typeof AndroidUpdateMode];

export function resolveAndroidUpdateMode(
  config: AppUpdateConfig,
  installedBuildNumber: number,
): AndroidUpdateMode {
  return config.supportsInAppUpdateFor(installedBuildNumber)
    ? AndroidUpdateMode.inApp
    : AndroidUpdateMode.externalLink;
}

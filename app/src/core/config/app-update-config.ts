import { jsonRecord } from '../../shared/models/json-record';
import type { JsonObject } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';
import { appUpdateConfigDefaults as defaults } from './app-update-config-texts';
import { configFields as f } from './config-fields';

const schema = lazySchema(() =>
  jsonRecord({
    enabled: f.flag(),
    platform: f.text('android', { trim: true }),
    /** The version name shown to the user. */
    latestVersion: f.text('', { trim: true }),
    latestBuildNumber: f.integer(),
    minimumSupportedBuildNumber: f.integer(),
    inAppUpdateMinBuildNumber: f.positiveInteger(),
    downloadUrl: f.text('', { trim: true }),
    apkSha256: f.sha256(),
    apkSizeBytes: f.positiveInteger(),
    releaseNotes: f.text('', { trim: true }),
    title: f.nonBlankText(defaults.title),
    confirmButtonText: f.nonBlankText(defaults.confirmButtonText),
    cancelButtonText: f.nonBlankText(defaults.cancelButtonText),
    forceUpdate: f.flag(),
    version: f.integer(),
  }),
);

export type AppUpdateConfigFields = Omit<
  AppUpdateConfig,
  'hasDownloadTarget' | 'hasValidInAppApkMetadata' | 'supportsInAppUpdateFor' | 'toJson'
>;

/**
 * The Android app update document, "/configs/app-update". There is no built-in default: without
 * a document there is no update check.
 */
export class AppUpdateConfig {
  declare readonly enabled: boolean;
  declare readonly platform: string;
  declare readonly latestVersion: string;
  declare readonly latestBuildNumber: number;
  declare readonly minimumSupportedBuildNumber: number;
  /** 0: the in-app download is off. */
  declare readonly inAppUpdateMinBuildNumber: number;
  declare readonly downloadUrl: string;
  /** Lower-case hex of 64 digits, or empty. */
  declare readonly apkSha256: string;
  declare readonly apkSizeBytes: number;
  declare readonly releaseNotes: string;
  declare readonly title: string;
  declare readonly confirmButtonText: string;
  declare readonly cancelButtonText: string;
  declare readonly forceUpdate: boolean;
  declare readonly version: number;

  constructor(fields: AppUpdateConfigFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Throws a `JsonTypeError` when a text key holds another type, or a build number or "version"
   * anything but an integer or null.
   */
  static fromJson(json: JsonObject): AppUpdateConfig {
    return new AppUpdateConfig(readJson(schema, json));
  }

  get hasDownloadTarget(): boolean {
    return this.latestBuildNumber > 0 && this.downloadUrl !== '';
  }

  /** Enough to download and check the package inside the app. */
  get hasValidInAppApkMetadata(): boolean {
    return (
      this.hasDownloadTarget &&
      this.inAppUpdateMinBuildNumber > 0 &&
      this.apkSizeBytes > 0 &&
      this.apkSha256.length === 64
    );
  }

  /** Whether the installed build may update in the app rather than through the external link. */
  supportsInAppUpdateFor(installedBuildNumber: number): boolean {
    return this.hasValidInAppApkMetadata && installedBuildNumber >= this.inAppUpdateMinBuildNumber;
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      platform: this.platform,
      latest_version: this.latestVersion,
      latest_build_number: this.latestBuildNumber,
      minimum_supported_build_number: this.minimumSupportedBuildNumber,
      in_app_update_min_build_number: this.inAppUpdateMinBuildNumber,
      download_url: this.downloadUrl,
      apk_sha256: this.apkSha256,
      apk_size_bytes: this.apkSizeBytes,
      release_notes: this.releaseNotes,
      title: this.title,
      confirm_button_text: this.confirmButtonText,
      cancel_button_text: this.cancelButtonText,
      force_update: this.forceUpdate,
      version: this.version,
    };
  }
}

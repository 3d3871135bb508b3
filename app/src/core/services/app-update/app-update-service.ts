/*
 * Decides whether a newer Android build should be offered, shows the update dialog and acts on its
 * buttons. A check reads the installed build, fetches the update document, aligns the document's
 * build numbers with the installed one and then applies the skip and force rules. Cancel stores
 * the offered build so that later checks pass over it; confirm starts the in-app download or opens
 * the link. The check lasts until the dialog closes, and further calls on the same service are
 * ignored meanwhile.
 */
import { createElement } from 'react';
import { type PackageInfo, readBuildPackageInfo } from '../../api/app-version-header';
import type { AppUpdateConfig } from '../../config/app-update-config';
import type { AppUpdateConfigSource } from '../../config/app-update-config-source';
import { currentAppPlatform } from '../../platform/device/app-platform';
import { WebLinkOpener } from '../../platform/links/web-link-opener';
import type { Preferences } from '../../platform/preferences/preferences';
import type { Language } from '../../texts/texts';
import { alignBuildNumber } from './align-build-number';
import { AndroidUpdateMode, resolveAndroidUpdateMode } from './android-update-mode';
import { ApkDownloadProgressDialog } from './apk-download-progress-dialog';
import { AppUpdateDialog } from './app-update-dialog';
import { type AppUpdateTexts, appUpdateTexts } from './app-update-texts';
import type { UpdatePromptContext } from './update-prompt-context';

export type AppUpdateServiceOptions = {
  readonly packageInfo?: () => Promise<PackageInfo>;
  readonly preferences: Preferences;
  /** Opens a link outside the app through the link opener; gives whether it was opened. */
  readonly launchExternal?: (url: URL) => Promise<boolean>;
  /** Only the Android host can install a package; a browser always takes the link. */
  readonly inAppInstallAvailable?: () => boolean;
  /** Shows the in-app download over the update dialog; resolves when it closes. */
  readonly showInAppDownload?: (
    context: UpdatePromptContext,
    config: AppUpdateConfig,
  ) => Promise<void>;
  readonly log?: (line: string) => void;
  /** The language of the notices' words; Chinese by default. */
  readonly language?: Language;
};

/**
 * Holds one aligned build number, so a later cancel replaces the earlier one.
 */
export const ignoredBuildKey = 'app_update_ignored_build_android';

/**
 * Accepts digits only, with spaces around them: ' 2063 ' gives 2063, while '2063-beta' and '' give
 * 0. With 0 installed, any offered build from 1 up counts as newer.
 */
function parseBuildNumber(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** The download dialog over the update dialog; a new downloader for each. */
function showApkDownload(context: UpdatePromptContext, config: AppUpdateConfig): Promise<void> {
  return context.showDialog((close) =>
    createElement(ApkDownloadProgressDialog, { config, onClose: close }),
  );
}

/** The once-per-start check of the Android update document, and its dialog. */
export class AppUpdateService {
  readonly #config: AppUpdateConfigSource;
  readonly #packageInfo: () => Promise<PackageInfo>;
  readonly #preferences: Preferences;
  readonly #launchExternal: (url: URL) => Promise<boolean>;
  readonly #inAppAvailable: () => boolean;
  readonly #showInAppDownload: NonNullable<AppUpdateServiceOptions['showInAppDownload']>;
  readonly #log: (line: string) => void;
  readonly #texts: AppUpdateTexts;
  /**
   * True from the start of a check until its dialog has closed or it has ended otherwise.
   */
  #checking = false;

  constructor(config: AppUpdateConfigSource, options: AppUpdateServiceOptions) {
    this.#config = config;
    this.#packageInfo = options.packageInfo ?? readBuildPackageInfo;
    this.#preferences = options.preferences;
    this.#launchExternal = options.launchExternal ?? ((url) => new WebLinkOpener().open(url.href));
    // Kept as a function, so the platform is asked at each confirm and not at construction.
    this.#inAppAvailable =
      options.inAppInstallAvailable ?? (() => currentAppPlatform() === 'android');
    this.#showInAppDownload = options.showInAppDownload ?? showApkDownload;
    this.#log = options.log ?? ((line) => console.log(line));
    this.#texts = appUpdateTexts[options.language ?? 'zh'];
  }

  /** Resolves after any dialog has closed, or when nothing is to be shown; never fails. */
  async checkAndShowUpdatePrompt(context: UpdatePromptContext): Promise<void> {
    // Returns before the `try`, so an ignored call doesn't run the `finally` and clear the flag of
    // the check in progress.
    if (this.#checking) return;
    this.#checking = true;
    try {
      const info = await this.#packageInfo();
      const installed = parseBuildNumber(info.buildNumber);
      const config = await this.#config.getAppUpdateConfig();
      // A document may give 64 where build 2063 is installed; aligned to 2064, it counts as newer.
      // Compared unaligned, 64 would look older and nothing would be offered.
      const latest = alignBuildNumber(config.latestBuildNumber, installed);
      const minimum = alignBuildNumber(config.minimumSupportedBuildNumber, installed);
      if (!config.enabled || config.downloadUrl === '' || latest < 1 || installed >= latest) return;
      // With nothing stored this is 0, which can't equal `latest`, already known to be at least 1.
      const skipped = (await this.#preferences.getInt(ignoredBuildKey)) ?? 0;
      // A build below the minimum is forced even if the document doesn't ask for it, and a forced
      // update ignores the skipped build.
      const forced = config.forceUpdate || installed < minimum;
      if (!forced && latest === skipped) return;
      // The screen may have gone away during the awaits above.
      if (!context.mounted) return;
      // Awaited so that the busy flag holds while the dialog is open and a failure to show it is
      // logged below.
      await this.#showUpdateDialog(context, config, {
        installedLabel: `${info.version}+${info.buildNumber}`,
        installed,
        latest,
        forced,
      });
    } catch (error) {
      this.#log(`⚠️ AppUpdateService.checkAndShowUpdatePrompt failed: ${String(error)}`);
      this.#log(
        `⚠️ AppUpdateService stackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
    } finally {
      this.#checking = false;
    }
  }

  #showUpdateDialog(
    context: UpdatePromptContext,
    config: AppUpdateConfig,
    offer: { installedLabel: string; installed: number; latest: number; forced: boolean },
  ): Promise<void> {
    return context.showDialog((close) =>
      createElement(AppUpdateDialog, {
        title: config.title,
        installedLabel: offer.installedLabel,
        latestLabel:
          config.latestVersion === '' ? String(config.latestBuildNumber) : config.latestVersion,
        releaseNotes: config.releaseNotes,
        forced: offer.forced,
        cancelText: config.cancelButtonText,
        confirmText: config.confirmButtonText,
        onDismiss: close,
        onCancel: () => {
          // Stores the aligned number, the same form the next check compares. Closing waits for
          // the save to settle and happens even if it fails.
          void this.#preferences.setInt(ignoredBuildKey, offer.latest).finally(() => {
            if (context.mounted) close();
          });
        },
        onConfirm: () => void this.#confirm(context, config, offer, close),
      }),
    );
  }

  async #confirm(
    context: UpdatePromptContext,
    config: AppUpdateConfig,
    offer: { installed: number; forced: boolean },
    close: () => void,
  ): Promise<void> {
    // Where the host can't install, the document's in-app settings aren't consulted.
    const mode = this.#inAppAvailable()
      ? resolveAndroidUpdateMode(config, offer.installed)
      : AndroidUpdateMode.externalLink;
    if (mode === AndroidUpdateMode.inApp) {
      // The update dialog stays open beneath the download, so the user comes back to it when the
      // download closes.
      await this.#showInAppDownload(context, config);
      return;
    }
    const opened = await this.#launchDownloadUrl(context, config.downloadUrl);
    // A forced dialog stays open even after the link opened, and a link that failed to open leaves
    // any dialog up for another try.
    if (opened && !offer.forced && context.mounted) close();
  }

  /**
   * Shows the notice for its own failures, so the caller needs only the result to decide about
   * closing.
   */
  async #launchDownloadUrl(context: UpdatePromptContext, link: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      // Nothing has been awaited since the button press, so `mounted` is tested only for the later
      // notice.
      context.showSnackBar(this.#texts.badLink);
      return false;
    }
    let opened = false;
    try {
      opened = await this.#launchExternal(url);
    } catch {
      // A launcher that throws is treated like one that answers false, and both lead to the same
      // notice.
      opened = false;
    }
    if (!opened && context.mounted) context.showSnackBar(this.#texts.linkNotOpened);
    return opened;
  }
}

/*
 * Runs an in-app update from download to system installer inside one dialog. Mounting starts the
 * download; the verified file's path goes to the installer, which either opens or reports that the
 * install permission is missing. In the second case the dialog requests the permission and tries
 * again when the app resumes, or when the user taps install. State drives what is drawn, while
 * refs carry what asynchronous callbacks must read fresh: whether the dialog is still mounted,
 * whether a download was started, the file path and the current status.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { AppUpdateConfig } from '../../config/app-update-config';
import { failureWordsTexts } from '../../failures/failure-words-texts';
import { failureReason } from '../../failures/shown-failure';
import { hostChannelProvider } from '../../platform/host/host-providers';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { appLifecycleProvider } from '../../platform/lifecycle/app-lifecycle-provider';
import { ContainerContext } from '../../state/container-context';
import type { ProviderContainer } from '../../state/provider-container';
import { useTexts } from '../../texts/use-texts';
import { Dialog } from '../../ui/dialog';
import { type DialogButton, DialogButtons } from '../../ui/dialog-buttons';
import styles from '../../ui/themed-dialog.module.css';
import { AppUpdateDownloadException } from './app-update-download-exception';
import { AppUpdateDownloader } from './app-update-downloader';
import { type AppUpdateTexts, appUpdateTexts, downloadFailureWords } from './app-update-texts';
import {
  AndroidApkInstallException,
  AndroidApkInstallStatus,
  MethodChannelAndroidApkInstaller,
} from './method-channel-android-apk-installer';

/**
 * Selects the buttons and the way progress is drawn. A run leaves `downloading` for one of the
 * other three; only a retry leads back to it.
 */
type UpdateStatus = 'downloading' | 'requiresPermission' | 'installerOpened' | 'failed';

export type ApkDownloadProgressDialogProps = {
  readonly config: AppUpdateConfig;
  readonly onClose: () => void;
  /**
   * These three are read on the first render only; passing a different instance later has no
   * effect.
   */
  readonly installer?: MethodChannelAndroidApkInstaller;
  readonly downloader?: AppUpdateDownloader;
  readonly lifecycle?: AppLifecycle;
};

/** Downloads the package in the app, checks it and hands it to the system installer. */
export function ApkDownloadProgressDialog({
  config,
  onClose,
  installer: givenInstaller,
  downloader: givenDownloader,
  lifecycle: givenLifecycle,
}: ApkDownloadProgressDialogProps) {
  const t = useTexts(appUpdateTexts);
  // Tests hand over the host's parts; in the app they come from the container above the dialog.
  const container = useContext(ContainerContext);
  // The lazy initializer keeps one instance for the dialog's life. A new one on each render would
  // change the callbacks below and rerun the effect that depends on them.
  const [installer] = useState(
    () =>
      givenInstaller ??
      new MethodChannelAndroidApkInstaller(
        required(container).read(hostChannelProvider(MethodChannelAndroidApkInstaller.channelName)),
      ),
  );
  const [lifecycle] = useState(
    () => givenLifecycle ?? required(container).read(appLifecycleProvider),
  );
  const [downloader] = useState(() => givenDownloader ?? new AppUpdateDownloader());
  const [received, setReceived] = useState(0);
  // The configured size serves until the download reports a positive total of its own.
  const [total, setTotal] = useState(config.apkSizeBytes);
  const [statusText, setStatusText] = useState(t.downloading);
  const [status, setStatus] = useState<UpdateStatus>('downloading');
  // False after cleanup, so that results arriving late neither set state nor open the installer.
  const shown = useRef(true);
  // Lets one download run at a time. The effect may run again, for instance when its callbacks
  // change, and must not start a second one; a retry has to clear this first.
  const started = useRef(false);
  // Set only once `downloadAndVerify` has resolved, so a non-null path means the package passed
  // that step.
  const file = useRef<string | null>(null);
  // The lifecycle listener is not resubscribed when the status changes, so it reads this ref
  // instead of the value its closure captured.
  const statusRef = useRef(status);
  statusRef.current = status;

  const triggerInstall = useCallback(
    async (path: string) => {
      try {
        const result = await installer.install(path);
        if (!shown.current) return;
        if (result === AndroidApkInstallStatus.installerOpened) {
          setStatus('installerOpened');
          setStatusText(t.installerOpened);
        } else {
          setStatus('requiresPermission');
          setStatusText(t.requiresPermission);
          // Still inside the `try`: if the request fails, the dialog moves on from
          // `requiresPermission` to `failed`.
          await installer.requestInstallPermission();
        }
      } catch (error) {
        // Install errors are handled here and not rethrown, so the caller's `catch` keeps its
        // "update failed" wording for the download.
        if (!shown.current) return;
        setStatus('failed');
        setStatusText(t.installerFailed(errorWords(error, t)));
      }
    },
    [installer, t],
  );

  const startDownloadAndInstall = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    setStatus('downloading');
    setStatusText(t.downloading);
    try {
      const path = await downloader.downloadAndVerify(
        config.latestBuildNumber,
        config.downloadUrl,
        config.apkSha256,
        config.apkSizeBytes,
        (bytes, reportedTotal) => {
          if (!shown.current) return;
          setReceived(bytes);
          // An unknown length comes as zero or less and must not replace the configured size.
          if (reportedTotal > 0) setTotal(reportedTotal);
        },
      );
      // If the dialog closed during the download, stop before the installer opens over whatever
      // the user is doing now.
      if (!shown.current) return;
      file.current = path;
      await triggerInstall(path);
    } catch (error) {
      if (!shown.current) return;
      setStatus('failed');
      setStatusText(t.updateFailed(errorWords(error, t)));
    }
  }, [config, downloader, triggerInstall, t]);

  const manualInstall = useCallback(async () => {
    const path = file.current;
    // Without a file there is nothing to install, so this starts a full download, clearing the
    // guard that would otherwise return at once.
    if (!path) {
      started.current = false;
      await startDownloadAndInstall();
      return;
    }
    // The permission is checked anew on each tap, since the user may have come back without
    // granting it.
    if (await installer.canInstallPackages()) await triggerInstall(path);
    else await installer.requestInstallPermission();
  }, [installer, startDownloadAndInstall, triggerInstall]);

  useEffect(() => {
    // Set again here because a rerun of the effect follows a cleanup that set it to false.
    shown.current = true;
    void startDownloadAndInstall();
    // Back from the system setting: install without another tap once it is allowed.
    const stop = lifecycle.subscribe((state) => {
      const path = file.current;
      // Other resumes are ignored, such as returning from the installer itself, when the status is
      // already `installerOpened`.
      if (state !== 'resumed' || statusRef.current !== 'requiresPermission' || !path) return;
      void installer.canInstallPackages().then((allowed) => {
        // The check is asynchronous, so the dialog may have closed before its answer arrives.
        if (allowed && shown.current) void triggerInstall(path);
      });
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [lifecycle, installer, startDownloadAndInstall, triggerInstall]);

  // Null means the size is unknown, which leaves the bar without a value and so indeterminate.
  // While downloading, 50 of 100 bytes give 0.5, and 120 of 100 are capped at 1.
  const fraction =
    status === 'downloading' ? (total < 1 ? null : Math.min(1, Math.max(0, received / total))) : 1;
  // Downloads again even if a file is already there, because a failed install also ends in
  // `failed`.
  const retry = () => {
    started.current = false;
    void startDownloadAndInstall();
  };
  // No buttons are offered while downloading; the list is empty until the status changes.
  const buttons: readonly DialogButton[] =
    status === 'requiresPermission'
      ? [
          { label: t.cancel, onClick: onClose },
          { label: t.openSettings, onClick: () => void installer.requestInstallPermission() },
          { label: t.installAfterPermission, onClick: () => void manualInstall(), filled: true },
        ]
      : status === 'installerOpened'
        ? [
            { label: t.close, onClick: onClose },
            { label: t.reinstall, onClick: () => void manualInstall(), filled: true },
          ]
        : status === 'failed'
          ? [
              { label: t.close, onClick: onClose },
              { label: t.retry, onClick: retry, filled: true },
            ]
          : [];

  return (
    <Dialog
      testId="apk_download_dialog"
      title={t.downloadTitle}
      onDismiss={onClose}
      dismissal="escape"
      autoFocus={false}
    >
      <p className={styles.message} data-testid="apk_download_status">
        {statusText}
      </p>
      <progress
        style={{ width: '100%', marginTop: 12 }}
        max={1}
        {...(fraction === null ? {} : { value: fraction })}
      />
      {total > 0 && (
        <p className={styles.message}>
          {status === 'downloading' ? `${Math.round((fraction ?? 0) * 100)}%` : '100%'}
        </p>
      )}
      <DialogButtons buttons={buttons} />
    </Dialog>
  );
}

// A failure of the app's own reads as its exception's name and its words.
function errorWords(error: unknown, t: AppUpdateTexts): string {
  // Known failures get wording of their own; anything else falls through to the general failure
  // reason.
  if (error instanceof AppUpdateDownloadException) {
    return downloadFailureWords(error.failure, t);
  }
  if (error instanceof AndroidApkInstallException) return t.installerUnavailable;
  return failureReason(error, failureWordsTexts.zh);
}

/**
 * Called only when a part was not passed in, so a dialog given its installer and lifecycle renders
 * without a container.
 */
function required(container: ProviderContainer | null): ProviderContainer {
  if (!container) throw new Error('ApkDownloadProgressDialog: no <ProviderScope> above the dialog');
  return container;
}

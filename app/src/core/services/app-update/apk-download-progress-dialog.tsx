import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { AppUpdateConfig } from '../../config/app-update-config';
import { failureWordsTexts } from '../../failures/failure-words-texts';
import { failureReason } from '../../failures/shown-failure';
import { hostChannelProvider } from '../../platform/host/host-providers';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { appLifecycleProvider } from '../../platform/lifecycle/app-lifecycle-provider';
import { ContainerContext } from '../../state/container-context';
import type { ProviderContainer } from '../../state/provider-container';
import { Dialog } from '../../ui/dialog';
import { type DialogButton, DialogButtons } from '../../ui/dialog-buttons';
import styles from '../../ui/themed-dialog.module.css';
import { AppUpdateDownloader } from './app-update-downloader';
import {
  AndroidApkInstallStatus,
  MethodChannelAndroidApkInstaller,
} from './method-channel-android-apk-installer';

type UpdateStatus = 'downloading' | 'requiresPermission' | 'installerOpened' | 'failed';

export type ApkDownloadProgressDialogProps = {
  readonly config: AppUpdateConfig;
  readonly onClose: () => void;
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
  // Tests hand over the host's parts; in the app they come from the container above the dialog.
  const container = useContext(ContainerContext);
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
  const [total, setTotal] = useState(config.apkSizeBytes);
  const [statusText, setStatusText] = useState('正在下载更新');
  const [status, setStatus] = useState<UpdateStatus>('downloading');
  const shown = useRef(true);
  const started = useRef(false);
  const file = useRef<string | null>(null);
  const statusRef = useRef(status);
  statusRef.current = status;

  const triggerInstall = useCallback(
    async (path: string) => {
      try {
        const result = await installer.install(path);
        if (!shown.current) return;
        if (result === AndroidApkInstallStatus.installerOpened) {
          setStatus('installerOpened');
          setStatusText('已打开系统安装确认页');
        } else {
          setStatus('requiresPermission');
          setStatusText('请在系统设置中允许“安装未知应用”权限');
          await installer.requestInstallPermission();
        }
      } catch (error) {
        if (!shown.current) return;
        setStatus('failed');
        setStatusText(`无法打开安装器：${failureReason(error, failureWordsTexts.zh)}`);
      }
    },
    [installer],
  );

  const startDownloadAndInstall = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    setStatus('downloading');
    setStatusText('正在下载更新');
    try {
      const path = await downloader.downloadAndVerify(
        config.latestBuildNumber,
        config.downloadUrl,
        config.apkSha256,
        config.apkSizeBytes,
        (bytes, reportedTotal) => {
          if (!shown.current) return;
          setReceived(bytes);
          if (reportedTotal > 0) setTotal(reportedTotal);
        },
      );
      if (!shown.current) return;
      file.current = path;
      await triggerInstall(path);
    } catch (error) {
      if (!shown.current) return;
      setStatus('failed');
      setStatusText(`更新失败：${failureReason(error, failureWordsTexts.zh)}`);
    }
  }, [config, downloader, triggerInstall]);

  const manualInstall = useCallback(async () => {
    const path = file.current;
    if (!path) {
      started.current = false;
      await startDownloadAndInstall();
      return;
    }
    if (await installer.canInstallPackages()) await triggerInstall(path);
    else await installer.requestInstallPermission();
  }, [installer, startDownloadAndInstall, triggerInstall]);

  useEffect(() => {
    shown.current = true;
    void startDownloadAndInstall();
    // Back from the system setting: install without another tap once it is allowed.
    const stop = lifecycle.subscribe((state) => {
      const path = file.current;
      if (state !== 'resumed' || statusRef.current !== 'requiresPermission' || !path) return;
      void installer.canInstallPackages().then((allowed) => {
        if (allowed && shown.current) void triggerInstall(path);
      });
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [lifecycle, installer, startDownloadAndInstall, triggerInstall]);

  const fraction =
    status === 'downloading' ? (total < 1 ? null : Math.min(1, Math.max(0, received / total))) : 1;
  const retry = () => {
    started.current = false;
    void startDownloadAndInstall();
  };
  const buttons: readonly DialogButton[] =
    status === 'requiresPermission'
      ? [
          { label: '取消', onClick: onClose },
          { label: '去设置授权', onClick: () => void installer.requestInstallPermission() },
          { label: '授权后点击安装', onClick: () => void manualInstall(), filled: true },
        ]
      : status === 'installerOpened'
        ? [
            { label: '关闭', onClick: onClose },
            { label: '重新安装', onClick: () => void manualInstall(), filled: true },
          ]
        : status === 'failed'
          ? [
              { label: '关闭', onClick: onClose },
              { label: '重试', onClick: retry, filled: true },
            ]
          : [];

  return (
    <Dialog
      testId="apk_download_dialog"
      title="下载更新"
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

function required(container: ProviderContainer | null): ProviderContainer {
  if (!container) throw new Error('ApkDownloadProgressDialog: no <ProviderScope> above the dialog');
  return container;
}

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateConfig } from '../../config/app-update-config';
import { ManualAppLifecycle } from '../../platform/lifecycle/manual-app-lifecycle';
import { ApkDownloadProgressDialog } from './apk-download-progress-dialog';
import { AppUpdateDownloadException } from './app-update-download-exception';
import type { AppUpdateDownloader } from './app-update-downloader';
import type { MethodChannelAndroidApkInstaller } from './method-channel-android-apk-installer';

/**
 * The declared size of 100 bytes is the dialog's total until a download reports a positive one.
 */
const config = AppUpdateConfig.fromJson({
  enabled: true,
  latest_build_number: 64,
  download_url: 'https://cdn.example.com/a.apk',
  apk_sha256: 'a'.repeat(64),
  apk_size_bytes: 100,
  in_app_update_min_build_number: 1,
} as never);

afterEach(() => {
  cleanup();
});

/**
 * An empty async `act` lets effects, resolved promises and the state updates they cause finish
 * before the next assertion.
 */
const settle = () => act(async () => {});

describe('ApkDownloadProgressDialog', () => {
  it('asks for the install permission and installs by itself once the user comes back with it', async () => {
    // The first install attempt lacks the permission and later ones succeed, so a second call is
    // what brings the dialog to its final status.
    const installer = {
      install: vi
        .fn()
        .mockResolvedValueOnce('requiresPermission')
        .mockResolvedValue('installerOpened'),
      requestInstallPermission: vi.fn(async () => {}),
      canInstallPackages: vi.fn(async () => true),
    };
    const downloader = {
      downloadAndVerify: vi.fn(async (_b, _u, _s, _n, progress: (r: number, t: number) => void) => {
        // A total of -1 stands for an unknown length. The dialog ignores totals that are not
        // positive and keeps the 100 from the config.
        progress(50, -1);
        return '/tmp/updates/app-update-64.apk';
      }),
    };
    const lifecycle = new ManualAppLifecycle('resumed');
    render(
      <ApkDownloadProgressDialog
        config={config}
        onClose={() => {}}
        installer={installer as unknown as MethodChannelAndroidApkInstaller}
        downloader={downloader as unknown as AppUpdateDownloader}
        lifecycle={lifecycle}
      />,
    );
    await settle();
    expect(screen.getByTestId('apk_download_status').textContent).toBe(
      '请在系统设置中允许“安装未知应用”权限',
    );
    // The dialog asked by itself, since no button has been pressed yet.
    expect(installer.requestInstallPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('授权后点击安装')).toBeTruthy();
    // Only the return to `resumed` triggers the retry, and only while the dialog waits for the
    // permission with a downloaded file at hand.
    await act(async () => {
      lifecycle.set('paused');
      lifecycle.set('resumed');
    });
    await settle();
    // One attempt followed the download and one followed the return; the download itself is not
    // repeated.
    expect(installer.install).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('apk_download_status').textContent).toBe('已打开系统安装确认页');
    // Only 50 of 100 bytes were ever reported, yet the label reads 100% because it stops following
    // the byte count once the status leaves `downloading`.
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it('shows a failed download with Retry, which downloads again from the start', async () => {
    // The first download fails and the second never settles, which holds the dialog in its
    // downloading state for the assertions after Retry. No path is ever returned, so the empty
    // installer object is never called.
    const downloader = {
      downloadAndVerify: vi
        .fn()
        .mockRejectedValueOnce(new AppUpdateDownloadException({ reason: 'sizeMismatch' }))
        .mockImplementation(() => new Promise(() => {})),
    };
    render(
      <ApkDownloadProgressDialog
        config={config}
        onClose={() => {}}
        installer={{} as MethodChannelAndroidApkInstaller}
        downloader={downloader as unknown as AppUpdateDownloader}
        lifecycle={new ManualAppLifecycle('resumed')}
      />,
    );
    await settle();
    expect(screen.getByTestId('apk_download_status').textContent).toBe(
      '更新失败：更新包大小校验失败',
    );
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(downloader.downloadAndVerify).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('apk_download_status').textContent).toBe('正在下载更新');
    // No progress was reported in either attempt, so this is 0 of 100 bytes.
    expect(screen.getByText('0%')).toBeTruthy();
  });
});

/*
 * Holds the Chinese wording of the update dialogs and turns a download failure into one of its
 * sentences. The `download_` keys end in the failure's reason, and the lookup depends on that
 * match.
 */
import { texts } from '../../texts/texts';
import type { AppUpdateDownloadFailure } from './app-update-download-exception';

/** The update dialogs' texts and the words of a failed download. */
export const appUpdateTexts = texts({
  zh: {
    defaultNotes: '新版本已发布，建议尽快更新以获得更稳定的体验。',
    installedVersion: '当前版本：',
    latestVersion: '最新版本：',
    downloadTitle: '下载更新',
    downloading: '正在下载更新',
    installerOpened: '已打开系统安装确认页',
    requiresPermission: '请在系统设置中允许“安装未知应用”权限',
    installerFailed: (detail: string) => `无法打开安装器：${detail}`,
    updateFailed: (detail: string) => `更新失败：${detail}`,
    cancel: '取消',
    openSettings: '去设置授权',
    installAfterPermission: '授权后点击安装',
    close: '关闭',
    reinstall: '重新安装',
    retry: '重试',
    badLink: '更新链接无效，请稍后重试',
    linkNotOpened: '无法打开下载链接，请稍后重试',
    installerUnavailable: '无法打开系统安装器',
    download_insecureUrl: '更新地址必须使用 HTTPS',
    download_badChecksum: '更新包校验信息无效',
    download_badSizeOrBuild: '更新包大小或版本号无效',
    download_noFile: '更新包下载未生成文件',
    download_sizeMismatch: '更新包大小校验失败',
    download_hashMismatch: '更新包完整性校验失败',
    // The only download failure text that takes a detail, hence a function and not a plain string.
    download_failed: (detail: string) => `更新包下载失败：${detail}`,
  },
});

/**
 * Taken from the Chinese table, so a key added there becomes part of the type.
 */
export type AppUpdateTexts = (typeof appUpdateTexts)['zh'];

/** What a failed download says, in the texts given. */
export function downloadFailureWords(failure: AppUpdateDownloadFailure, t: AppUpdateTexts): string {
  // Once 'failed' is ruled out, the reason completes a key: 'noFile' reads `download_noFile`. A
  // new reason without its text fails type checking here.
  return failure.reason === 'failed'
    ? t.download_failed(failure.detail)
    : t[`download_${failure.reason}`];
}

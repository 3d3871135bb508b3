import { texts } from '../core/texts/texts';

/** The app frame's own texts: start-up, the notices it raises, the minor-protection stop. */
export const appTexts = texts({
  zh: {
    updateDownloaded: '已下载新版本，重启即可生效',
    updateDownloadedOk: '知道了',
    bootstrapFailed: '启动初始化失败：',
    launchWaiting: '正在准备启动...',
    tokenExpired: '登录已过期，请重新登录',
    sessionExpired: '会话已过期，请重新登录',
    minorBlockedTitle: '不适合未成年人',
    minorBlockedText: '未成年人保护已开启，当前无法进入角色聊天。',
    minorBlockedBack: '返回',
  },
});

import { texts } from '../../../../core/texts/texts';

/**
 * The words of the sign-in entry screen, apart so that it loads without the other sign-in
 * screens' words; the shared sign-in table holds them too.
 */
export const loginTexts = texts({
  zh: {
    back: '返回',
    signInFailed: '登录失败',
    signInFailedWith: (why: string) => `登录失败: ${why}`,
    tagline: '你的AI互动世界',
    oneTapLogin: '本机号码一键登录',
    smsLogin: '短信登录',
    weChatLogin: '微信登录',
    notInstalled: '未安装',
  },
  en: {
    back: 'Back',
    signInFailed: 'Login failed',
    signInFailedWith: (why: string) => `Login failed: ${why}`,
    tagline: 'Your AI Companion World',
    oneTapLogin: 'One-Tap Login',
    smsLogin: 'SMS Login',
    weChatLogin: 'WeChat Login',
  },
});

export type LoginTexts = (typeof loginTexts)['zh'];

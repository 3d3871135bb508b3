import { texts } from '../texts/texts';

/** The bottom bar's item names. */
export const bottomBarTexts = texts({
  zh: { discover: '发现', messages: '消息', create: '创作', me: '我的', main: '主导航' },
  en: { discover: 'Discover', messages: 'Messages', create: 'Create', me: 'Me', main: 'Main' },
});

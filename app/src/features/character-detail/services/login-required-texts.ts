/*
 * Chinese and English wording for the sign-in question, one pair per text, with a separate message
 * for each action that needs an account.
 */
import type { LoginReason } from './character-reactions';

/** The sign-in question's texts, Chinese then English. */
export const loginRequiredTexts = {
  title: ['需要登录', 'Login Required'],
  cancel: ['取消', 'Cancel'],
  confirm: ['去登录', 'Go to Login'],
  messages: {
    chat: ['您需要登录才能开始聊天', 'You need to log in to start chatting'],
    like: ['您需要登录才能点赞角色', 'You need to log in to like this character'],
    bookmark: ['您需要登录才能收藏角色', 'You need to log in to bookmark characters'],
  },
} as const satisfies {
  readonly title: readonly [string, string];
  readonly cancel: readonly [string, string];
  readonly confirm: readonly [string, string];
  /**
   * Keyed by LoginReason, so a new reason does not compile until it has both wordings.
   */
  readonly messages: Readonly<Record<LoginReason, readonly [string, string]>>;
};

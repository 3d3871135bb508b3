/*
 * Supplies the Chinese and English wording for regenerating, rewinding, rewriting and photo
 * unlocking in the message list, keyed by language so that a caller reads one key whichever
 * language applies.
 */
import { texts } from '../../../core/texts/texts';

/** What the list's per-message flows ask and say. */
export const messageListTexts = texts({
  zh: {
    regenerateTitle: '重新生成',
    regenerateMessage: '重新生成后，该条消息之后的内容都会被清除，请确认是否继续',
    cancel: '取消',
    confirm: '确认',
    regenerating: '正在重新生成回复...',
    rewindTitle: '回溯消息',
    rewindMessage: '确定要回溯到这条消息吗？',
    rewindConfirm: '回溯',
    innerThoughtFailed: '获取内心独白失败',
    rewriteRefused: '改写内容不合规，请修改后重试',
    photoInfoMissing: '图片信息缺失，暂时无法解锁',
    photoUnlockFailed: '解锁图片失败，请稍后重试',
    photoUnlocked: '已解锁照片',
    // The balance arrives as finished text, so number formatting stays with the caller: '12' gives
    // "已解锁照片，剩余 12 点".
    photoUnlockedWithBalance: (balance: string) => `已解锁照片，剩余 ${balance} 点`,
  },
  en: {
    regenerateTitle: 'Regenerate',
    regenerateMessage:
      'After regenerating, all messages after this one will be cleared. Are you sure you want to continue?',
    cancel: 'Cancel',
    confirm: 'Confirm',
    regenerating: 'Regenerating response...',
    rewindTitle: 'Rewind Message',
    rewindMessage: 'Are you sure you want to rewind to this message?',
    rewindConfirm: 'Rewind',
  },
});

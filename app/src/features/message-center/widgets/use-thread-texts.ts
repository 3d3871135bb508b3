/*
 * Supplies the wording of the conversation list, its dialogs and its messages in one of two
 * languages. The hook reads the app's localization and reduces it to a boolean, and `threadTexts`
 * builds the table from that boolean alone, so it also works outside a component. `ThreadTexts` is
 * inferred from the table, so a new entry reaches the type by itself.
 */
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';

/** The message centre's texts: Chinese when the app runs in Chinese, else English. */
export type ThreadTexts = ReturnType<typeof threadTexts>;

/**
 * Builds a new object on each call, so an effect that depends on the whole result would run after
 * each render.
 */
export function useThreadTexts(): ThreadTexts {
  return threadTexts(isZh(useAppLocalizations()));
}

export function threadTexts(zh: boolean) {
  return {
    deleteTitle: zh ? '删除对话' : 'Delete Conversation',
    // The hide dialog shows this sentence too, so a change of wording here alters both dialogs.
    deleteQuestion: (title: string) =>
      zh ? `删除与${title}的对话？` : `Delete conversation with ${title}?`,
    deleteWarning: zh
      ? '警告:删除后无法恢复,请谨慎操作'
      : 'Warning: This operation is irreversible, please proceed with caution',
    deleteAction: zh ? '删除' : 'Delete',
    // The count includes the conversation being deleted. The row asks for this text only from 2
    // upwards, so the English plural fits: 3 gives "All 3 conversations with …".
    deleteReach: (name: string, count: number) =>
      zh
        ? `与${name}的 ${count} 个对话将一并删除`
        : `All ${count} conversations with ${name} will be deleted`,
    // Follows the same counting as `deleteReach`, but speaks of hiding.
    hideReach: (name: string, count: number) =>
      zh
        ? `与${name}的 ${count} 个对话将一并不显示`
        : `All ${count} conversations with ${name} will be hidden`,
    branch: zh ? '分支' : 'Branch',
    hideTitle: zh ? '不显示' : "Don't Show",
    hideAction: zh ? '不显示' : "Don't Show",
    cancel: zh ? '取消' : 'Cancel',
    systemNotifications: zh ? '系统通知' : 'System Notifications',
    errorTitle: zh ? '加载对话失败' : 'Error loading conversations',
    retry: zh ? '重试' : 'Retry',
    sessionExpired: zh
      ? '登录已过期，请重新登录即可继续查看消息。'
      : 'Login session expired, please sign in again.',
    networkIssue: zh
      ? '网络连接异常，请检查网络后重试。'
      : 'Network connection issue, please check and retry.',
    somethingWrong: zh
      ? '加载失败，稍后下拉刷新试试。'
      : 'Something went wrong, pull down to refresh.',
    emptySignedInTitle: zh ? '暂无闲聊会话' : 'No chat conversations',
    emptySignedInText: zh ? '去探索页开启一段新的闲聊吧' : 'Go to Explore and start a new chat',
    emptySignedOutTitle: zh ? '未登录' : 'Not logged in',
    emptySignedOutText: zh ? '登录查看您的聊天历史' : 'Login to view your chat history',
    hidden: zh ? '已隐藏该会话' : 'Conversation hidden',
    actionFailed: zh ? '操作失败,请重试' : 'Operation failed, please try again',
    deleted: (name: string) => (zh ? `已删除与${name}的对话` : `Conversation with ${name} deleted`),
    // The reason is inserted as given, without translation, so the caller decides its language.
    deleteFailed: (reason: string) => (zh ? `删除失败: ${reason}` : `Failed to delete: ${reason}`),
  };
}

import type { NoticeCenter } from '../../../../core/notices/notice-center';
import type { Clipboard } from '../../../../core/platform/clipboard/clipboard';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { Icon } from '../../../../core/ui/icon';
import * as icons from '../../../../core/ui/icons';
import { type MenuSheetEntry, showMenuSheet } from '../../../../core/ui/menu-sheet';
import { sanitizeAllHtmlTags } from '../../utils/sanitize-all-html-tags';

export type AiMessageMenuOptions = {
  readonly zh: boolean;
  /** Opens the rewrite dialog; the entry shows only with it. */
  readonly onRewrite?: () => void;
  readonly onRegenerate?: () => void;
  readonly onCopy: () => void;
  readonly onFork?: () => void;
  readonly onRewind?: () => void;
};

/** The long-press menu of a reply: copy always, every other entry only with its callback. */
export function showAiMessageMenu(layer: ModalLayer, options: AiMessageMenuOptions): Promise<void> {
  const { zh } = options;
  const entries: MenuSheetEntry[] = [];
  if (options.onRewrite) {
    entries.push({
      key: 'rewrite',
      icon: <Icon glyph={icons.pencil} />,
      title: zh ? '改写内容' : 'Rewrite Reply',
      subtitle: zh ? '重新编辑这条 AI 回复' : 'Edit this AI reply before sending it back',
      onTap: options.onRewrite,
    });
  }
  if (options.onRegenerate) {
    entries.push({
      key: 'regenerate',
      icon: <Icon glyph={icons.refresh} />,
      title: zh ? '重新生成' : 'Regenerate',
      subtitle: zh
        ? '将删除当前AI回复并重新生成'
        : 'The current AI response will be deleted and regenerated',
      onTap: options.onRegenerate,
    });
  }
  entries.push({
    key: 'copy',
    icon: <Icon glyph={icons.copy} />,
    title: zh ? '复制内容' : 'Copy Reply',
    subtitle: zh ? '复制这条 AI 回复到剪贴板' : 'Copy this AI reply to your clipboard',
    onTap: options.onCopy,
  });
  if (options.onFork) {
    entries.push({
      key: 'fork',
      icon: <Icon glyph={icons.fork} />,
      title: '从这里建立分支',
      subtitle: '以此回复为节点，探索不同剧情走向',
      onTap: options.onFork,
    });
  }
  if (options.onRewind) {
    entries.push({
      key: 'rewind',
      icon: <Icon glyph={icons.history} />,
      title: zh ? '回溯消息' : 'Rewind Message',
      subtitle: zh
        ? '此消息之后的所有消息将被删除，您可以重新发送消息获得不同的回复'
        : 'All messages after this one will be deleted, and you can resend to get a different response',
      onTap: options.onRewind,
    });
  }
  return showMenuSheet(layer, {
    testId: 'ai_message_menu',
    label: zh ? '回复操作' : 'Reply actions',
    entries,
  });
}

/**
 * Copies a reply as the reader sees it: no tags, no surrounding space. `isMounted` is asked once
 * the copy is done, so a bubble gone meanwhile shows nothing.
 */
export async function copyAiReply(
  content: string,
  deps: {
    readonly clipboard: Clipboard;
    readonly notices: Pick<NoticeCenter, 'show'>;
    readonly zh: boolean;
    readonly isMounted: () => boolean;
  },
): Promise<void> {
  await deps.clipboard.writeText(sanitizeAllHtmlTags(content).trim());
  if (!deps.isMounted()) return;
  deps.notices.show({ text: deps.zh ? '已复制到剪贴板' : 'Copied to clipboard', durationMs: 4000 });
}

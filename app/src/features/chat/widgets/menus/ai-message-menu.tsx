import type { NoticeCenter } from '../../../../core/notices/notice-center';
import type { Clipboard } from '../../../../core/platform/clipboard/clipboard';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as discoveryGlyphs from '../../../../core/ui/icons/discovery-glyphs';
import { type MenuSheetEntry, showMenuSheet } from '../../../../core/ui/menu-sheet';
import { sanitizeAllHtmlTags } from '../../utils/sanitize-all-html-tags';
import { messageMenusTexts } from './message-menus-texts';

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
  const t = messageMenusTexts[options.zh ? 'zh' : 'en'];
  const entries: MenuSheetEntry[] = [];
  if (options.onRewrite) {
    entries.push({
      key: 'rewrite',
      icon: <Icon glyph={chatGlyphs.pencil} />,
      title: t.rewriteTitle,
      subtitle: t.rewriteSubtitle,
      onTap: options.onRewrite,
    });
  }
  if (options.onRegenerate) {
    entries.push({
      key: 'regenerate',
      icon: <Icon glyph={discoveryGlyphs.refresh} />,
      title: t.regenerateTitle,
      subtitle: t.regenerateSubtitle,
      onTap: options.onRegenerate,
    });
  }
  entries.push({
    key: 'copy',
    icon: <Icon glyph={chatGlyphs.copy} />,
    title: t.copyReplyTitle,
    subtitle: t.copyReplySubtitle,
    onTap: options.onCopy,
  });
  if (options.onFork) {
    entries.push({
      key: 'fork',
      icon: <Icon glyph={chatGlyphs.fork} />,
      title: t.forkTitle,
      subtitle: t.forkSubtitle,
      onTap: options.onFork,
    });
  }
  if (options.onRewind) {
    entries.push({
      key: 'rewind',
      icon: <Icon glyph={chatGlyphs.history} />,
      title: t.rewindTitle,
      subtitle: t.rewindSubtitle,
      onTap: options.onRewind,
    });
  }
  return showMenuSheet(layer, {
    testId: 'ai_message_menu',
    label: t.replyMenuLabel,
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
  const text = messageMenusTexts[deps.zh ? 'zh' : 'en'].replyCopied;
  deps.notices.show({ text, durationMs: 4000 });
}

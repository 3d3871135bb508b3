import type { NoticeCenter } from '../../../../core/notices/notice-center';
import type { Clipboard } from '../../../../core/platform/clipboard/clipboard';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as discoveryGlyphs from '../../../../core/ui/icons/discovery-glyphs';
import { showMenuSheet } from '../../../../core/ui/menu-sheet';
import { sanitizeAllHtmlTags } from '../../utils/sanitize-all-html-tags';
import { glyphEntries } from './glyph-entries';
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
  const entries = glyphEntries([
    ['rewrite', chatGlyphs.pencil, t.rewriteTitle, t.rewriteSubtitle, options.onRewrite],
    [
      'regenerate',
      discoveryGlyphs.refresh,
      t.regenerateTitle,
      t.regenerateSubtitle,
      options.onRegenerate,
    ],
    ['copy', chatGlyphs.copy, t.copyReplyTitle, t.copyReplySubtitle, options.onCopy],
    ['fork', chatGlyphs.fork, t.forkTitle, t.forkSubtitle, options.onFork],
    ['rewind', chatGlyphs.history, t.rewindTitle, t.rewindSubtitle, options.onRewind],
  ]);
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

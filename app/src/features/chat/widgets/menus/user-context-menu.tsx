import type { Clipboard } from '../../../../core/platform/clipboard/clipboard';
import type { Haptics } from '../../../../core/platform/haptics/haptics';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as discoveryGlyphs from '../../../../core/ui/icons/discovery-glyphs';
import type { MenuSheetEntry } from '../../../../core/ui/menu-sheet';
import { showMenuSheet } from '../../../../core/ui/menu-sheet';
import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { glyphEntries } from './glyph-entries';
import { messageMenusTexts } from './message-menus-texts';

/** Chinese or English texts; Chinese where no localisation is available. */
export type MenuLanguage = 'zh' | 'en';

/** Chinese for a Chinese localisation and where none is available, English otherwise. */
export function useMenuLanguage(): MenuLanguage {
  const texts = useAppLocalizations();
  return texts === null || isZh(texts) ? 'zh' : 'en';
}

export type UserContextMenuOptions = {
  readonly content: string;
  readonly language: MenuLanguage;
  /** Given only while the message failed and the list offers a retry. */
  readonly onRetry?: () => void;
  readonly onRewind?: () => void;
  readonly onManageMemories?: () => void;
};

export type UserContextMenuDeps = {
  readonly layer: ModalLayer;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  /** Shown once the text is on the clipboard, if the bubble is still on screen. */
  readonly notify: (text: string) => void;
};

/** The entries of a user message's menu, in their order; copy only for text that is not blank. */
export function userContextMenuEntries(
  options: UserContextMenuOptions,
  copy: () => void,
): MenuSheetEntry[] {
  const t = messageMenusTexts[options.language];
  return glyphEntries([
    ['retry', discoveryGlyphs.refresh, t.retryTitle, t.retrySubtitle, options.onRetry],
    [
      'copy',
      chatGlyphs.copy,
      t.copyMessageTitle,
      t.copyMessageSubtitle,
      options.content.trim() === '' ? undefined : copy,
    ],
    ['rewind', chatGlyphs.history, t.rewindTitle, t.rewindSubtitle, options.onRewind],
    // This entry has Chinese texts only.
    ['memories', chatGlyphs.twinkle, t.memoriesTitle, t.memoriesSubtitle, options.onManageMemories],
  ]);
}

/** Opens the menu of one user message: a medium impact, then the sheet. */
export async function showUserContextMenu(
  deps: UserContextMenuDeps,
  options: UserContextMenuOptions,
): Promise<void> {
  const copy = () => {
    // The text goes as the user wrote it, surrounding blanks included.
    void deps.clipboard.writeText(options.content).then(
      () => deps.notify(messageMenusTexts[options.language].messageCopied),
      () => undefined,
    );
  };
  const entries = userContextMenuEntries(options, copy);
  if (entries.length === 0) return;
  void deps.haptics.mediumImpact();
  await showMenuSheet(deps.layer, {
    testId: 'user_message_menu',
    label: messageMenusTexts[options.language].messageMenuLabel,
    entries,
  });
}

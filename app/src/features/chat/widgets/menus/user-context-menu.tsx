import type { Clipboard } from '../../../../core/platform/clipboard/clipboard';
import type { Haptics } from '../../../../core/platform/haptics/haptics';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as discoveryGlyphs from '../../../../core/ui/icons/discovery-glyphs';
import type { MenuSheetEntry } from '../../../../core/ui/menu-sheet';
import { showMenuSheet } from '../../../../core/ui/menu-sheet';
import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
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
  const entries: MenuSheetEntry[] = [];
  if (options.onRetry) {
    entries.push({
      key: 'retry',
      icon: <Icon glyph={discoveryGlyphs.refresh} />,
      title: t.retryTitle,
      subtitle: t.retrySubtitle,
      onTap: options.onRetry,
    });
  }
  if (options.content.trim() !== '') {
    entries.push({
      key: 'copy',
      icon: <Icon glyph={chatGlyphs.copy} />,
      title: t.copyMessageTitle,
      subtitle: t.copyMessageSubtitle,
      onTap: copy,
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
  if (options.onManageMemories) {
    // This entry has Chinese texts only.
    entries.push({
      key: 'memories',
      icon: <Icon glyph={chatGlyphs.twinkle} />,
      title: t.memoriesTitle,
      subtitle: t.memoriesSubtitle,
      onTap: options.onManageMemories,
    });
  }
  return entries;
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

import type { Clipboard } from '../../../../core/platform/clipboard/clipboard';
import type { Haptics } from '../../../../core/platform/haptics/haptics';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { Icon } from '../../../../core/ui/icon';
import * as icons from '../../../../core/ui/icons';
import type { MenuSheetEntry } from '../../../../core/ui/menu-sheet';
import { showMenuSheet } from '../../../../core/ui/menu-sheet';
import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';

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

const rewindSubtitle = {
  zh: '此消息之后的所有消息将被删除，您可以重新发送消息获得不同的回复',
  en: 'All messages after this one will be deleted, and you can resend to get a different response',
} as const;

/** The entries of a user message's menu, in their order; copy only for text that is not blank. */
export function userContextMenuEntries(
  options: UserContextMenuOptions,
  copy: () => void,
): MenuSheetEntry[] {
  const zh = options.language === 'zh';
  const entries: MenuSheetEntry[] = [];
  if (options.onRetry) {
    entries.push({
      key: 'retry',
      icon: <Icon glyph={icons.refresh} />,
      title: zh ? '重新发送' : 'Send Again',
      subtitle: zh ? '再试一次发送这条消息' : 'Try sending this message one more time',
      onTap: options.onRetry,
    });
  }
  if (options.content.trim() !== '') {
    entries.push({
      key: 'copy',
      icon: <Icon glyph={icons.copy} />,
      title: zh ? '复制消息' : 'Copy Message',
      subtitle: zh ? '复制这条消息到剪贴板' : 'Copy this message to your clipboard',
      onTap: copy,
    });
  }
  if (options.onRewind) {
    entries.push({
      key: 'rewind',
      icon: <Icon glyph={icons.history} />,
      title: zh ? '回溯消息' : 'Rewind Message',
      subtitle: rewindSubtitle[options.language],
      onTap: options.onRewind,
    });
  }
  if (options.onManageMemories) {
    // This entry has Chinese texts only.
    entries.push({
      key: 'memories',
      icon: <Icon glyph={icons.twinkle} />,
      title: '记忆管理',
      subtitle: '查看/置顶/纠错/删除',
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
      () =>
        deps.notify(
          options.language === 'zh' ? '消息已复制到剪贴板' : 'Message copied to clipboard',
        ),
      () => undefined,
    );
  };
  const entries = userContextMenuEntries(options, copy);
  if (entries.length === 0) return;
  void deps.haptics.mediumImpact();
  await showMenuSheet(deps.layer, {
    testId: 'user_message_menu',
    label: options.language === 'zh' ? '消息操作' : 'Message actions',
    entries,
  });
}

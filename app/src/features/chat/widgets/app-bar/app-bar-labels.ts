import { graphemePrefix } from '../../../../core/platform/text/grapheme-count';
import { appLocaleFromTag } from '../../../../l10n/app-locale';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { isZh } from '../../../../l10n/is-zh';
import type { ThreadParticipant } from '../../../../shared/models/thread-participant';
import { appBarTexts, typingTexts } from './app-bar-texts';

/** A chat count in the bar: the number below 10000, else in 万 with at most one decimal. */
export function formatAppBarCompactCount(count: number): string {
  if (count < 10000) return String(count);
  const x = count / 10000;
  // 99999 reads 10.0 at one decimal, whose ".0" goes like any other.
  const text = x >= 10 ? x.toFixed(0) : x.toFixed(1).replace(/\.0$/, '');
  return `${text}${appBarTexts.zh.tenThousand}`;
}

/** A group's title: its own when set, else its members' names, else "群聊". */
export function groupTitleOf(
  groupTitle: string | undefined,
  participants: readonly ThreadParticipant[],
): string {
  const own = groupTitle?.trim() ?? '';
  if (own !== '') return own;
  if (participants.length > 0) return participants.map((p) => p.name).join(' · ');
  return appBarTexts.zh.groupTitle;
}

/** The avatar tile's letter: the name's first user-perceived character, "?" for a blank name. */
export function avatarInitialOf(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '?' : graphemePrefix(trimmed, 1);
}

/**
 * The label that replaces the title while the AI types: the localised typing text without its
 * trailing dots, and "正在输入" where the language is Chinese.
 */
export function typingLabelOf(texts: AppLocalizations | null, languageTag: string): string {
  const text = texts === null ? typingTexts.none : isZh(texts) ? typingTexts.zh : typingTexts.en;
  const label = text.replace(/[.。…]+$/, '').trim();
  const language = texts === null ? languageTag : isZh(texts) ? 'zh' : 'en';
  return appLocaleFromTag(language).languageCode === 'zh' ? typingTexts.zhLabel : label;
}

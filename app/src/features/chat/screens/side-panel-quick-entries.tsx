/*
 * Builds the side panel's quick entries and works out the flags that light two of them.
 * sidePanelFlag settles a like or bookmark from the last toggle and the loaded character; the
 * resulting booleans go into the builder, which uses each for the icon, the highlight and the
 * value its tap hands to the actions.
 */
import { Icon } from '../../../core/ui/icon';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import type { Character } from '../../../shared/models/character';
import { appBarTexts } from '../widgets/app-bar/app-bar-texts';
import type { ChatSettingsDirectoryEntry } from '../widgets/side-panel/chat-settings-directory-entry';

/** What the quick entries run; each closes the panel first where the entry says so. */
export interface QuickEntryActions {
  closeSettingsPanel(): void;
  lightImpact(): void;
  /**
   * Receives the state before the tap, as it was when the entries were built, so entries must be
   * rebuilt after a toggle or the next tap passes the old value.
   */
  toggleLike(current: boolean): Promise<void>;
  toggleBookmark(current: boolean): Promise<void>;
  openShareSheet(): void;
  showForkConversationDialog(): Promise<void>;
}

/** Like, bookmark, share and fork, lit by the current like and bookmark. */
export function buildSidePanelQuickEntries(
  bookmarked: boolean,
  liked: boolean,
  actions: QuickEntryActions,
): ChatSettingsDirectoryEntry[] {
  // Wraps an action so that the panel closes and the impact fires before it starts; the action's
  // promise is returned, so a caller can wait for it.
  const closingWithTap = (run: () => Promise<void>) => () => {
    actions.closeSettingsPanel();
    actions.lightImpact();
    return run();
  };
  return [
    {
      id: 'quick_like',
      title: appBarTexts.zh.like,
      icon: <HeartIcon filled={liked} />,
      highlighted: liked,
      onTap: closingWithTap(() => actions.toggleLike(liked)),
    },
    {
      id: 'quick_bookmark',
      title: appBarTexts.zh.bookmark,
      icon: <BookmarkIcon filled={bookmarked} />,
      highlighted: bookmarked,
      onTap: closingWithTap(() => actions.toggleBookmark(bookmarked)),
    },
    {
      id: 'quick_share',
      title: appBarTexts.zh.share,
      icon: <ShareIcon />,
      highlighted: false,
      // Calls the action directly: neither the panel's closing nor the impact comes first here.
      onTap: () => actions.openShareSheet(),
    },
    {
      id: 'quick_fork',
      title: appBarTexts.zh.fork,
      icon: <Icon glyph={chatGlyphs.mdForkSplit} size={20} />,
      highlighted: false,
      onTap: closingWithTap(() => actions.showForkConversationDialog()),
    },
  ];
}

/** The side panel's like or bookmark: the last toggle, else the loaded flag, else off. */
export function sidePanelFlag(
  override: boolean | undefined,
  character: Character | undefined,
  kind: 'like' | 'bookmark',
): boolean {
  // Compared with undefined, not by truthiness: after an unlike the override is false and must
  // beat a loaded true.
  if (override !== undefined) return override;
  const metrics = character?.engagementMetrics;
  // A character or metrics not there yet gives undefined, which the strict comparison turns into
  // false.
  return (kind === 'like' ? metrics?.isLikedByUser : metrics?.isBookmarkedByUser) === true;
}

/**
 * Unfilled, the outline takes the surrounding text colour; data-filled exposes the state in the
 * DOM.
 */
function HeartIcon({ filled }: { readonly filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" data-filled={filled}>
      <path
        d="M12 20s-7-4.35-7-10a4 4 0 0 1 7-2.65A4 4 0 0 1 19 10c0 5.65-7 10-7 10z"
        fill={filled ? '#ec4899' : 'none'}
        stroke={filled ? '#ec4899' : 'currentColor'}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Same size, colours and data-filled attribute as the heart, so both toggles light up alike.
 */
function BookmarkIcon({ filled }: { readonly filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" data-filled={filled}>
      <path
        d="M6 3h12v18l-6-4-6 4z"
        fill={filled ? '#ec4899' : 'none'}
        stroke={filled ? '#ec4899' : 'currentColor'}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ShareIcon() {
  return <Icon glyph={chatGlyphs.shareUp} size={20} />;
}

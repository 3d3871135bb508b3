/*
 * Renders the top strip of the comments page from props and two watched follow values. The count,
 * the busy state and the click handler come from the parent, while whether to offer the button is
 * decided here.
 */
import { AsyncValue } from '../../../core/state/async-value';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as commentGlyphs from '../../../core/ui/icons/comment-glyphs';
import { characterCommentsTexts } from '../character-comments-texts';
import {
  characterCommentFollowOverrideProvider,
  characterCommentFollowProvider,
} from '../providers/character-comment-follow-provider';
import styles from './comments.module.css';

/**
 * The count and the follow button; the button shows until the character is known to be
 * followed (while that loads, and after it failed to load, too).
 */
export function CharacterCommentHeader(props: {
  readonly characterId: string;
  readonly count: number;
  /**
   * True while the follow request is running, not once the character is followed; it only makes
   * the button busy.
   */
  readonly following: boolean;
  readonly onFollow: () => void;
}) {
  const t = useTexts(characterCommentsTexts);
  const override = useWatch(characterCommentFollowOverrideProvider(props.characterId));
  const loaded = useWatch(characterCommentFollowProvider(props.characterId), AsyncValue.valueOf);
  // The override wins whenever it is set, since ?? passes over only null and undefined. After a
  // successful follow, override true beats a loaded false and the button goes away without waiting
  // for a reload. With neither known, the result is false and the button shows.
  const followed = override ?? loaded ?? false;
  return (
    <div className={styles.header} data-testid="character_comment_header">
      <Icon glyph={commentGlyphs.forum} size={24} className={styles.headerIcon} />
      <div className={styles.headerText}>
        <div className={styles.headerTitle} data-testid="character_comment_count">
          {t.allComments(props.count)}
        </div>
        <div className={styles.headerLine}>{t.tagline}</div>
      </div>
      {!followed && (
        <IconButton
          label={t.follow}
          tooltip
          glyph={commentGlyphs.plus}
          color="var(--theme-color-primary)"
          busy={props.following}
          onClick={props.onFollow}
          testId="character_comment_follow"
        />
      )}
    </div>
  );
}

/*
 * Draws one comment with its reply, like and menu controls, and under a top-level comment its
 * previewed replies through the same component. The presence of `thread` tells the two cases apart
 * and ends the nesting after one level. The tile changes no comment itself: each control calls one
 * of the actions passed in, and the new state comes back as a new `comment` prop. Calls that
 * return a promise go through perform, so a rejection doesn't surface as an unhandled one.
 */
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useRead } from '../../../core/state/use-read';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as commentGlyphs from '../../../core/ui/icons/comment-glyphs';
import { showMenuSheet } from '../../../core/ui/menu-sheet';
import { safeDisplayName } from '../../../core/utils/display-name';
import type { CharacterComment } from '../../../shared/models/character-comment';
import { characterCommentsTexts } from '../character-comments-texts';
import { CommentAvatar } from './comment-avatar';
import styles from './comments.module.css';
import { relativeTime } from './relative-time';

/** What a tile does; each returns the holder's promise, whose failure the tile drops. */
export type CharacterCommentActions = {
  /**
   * Returns nothing, unlike the other four, so the tile calls it directly and not through perform.
   * It is given the whole top-level comment, not an id.
   */
  readonly reply: (comment: CharacterComment) => void;
  readonly loadReplies: (id: string) => Promise<void>;
  /**
   * Called for both liking and unliking. The tile passes only the id, so the holder has to work
   * out the direction from the comment it keeps.
   */
  readonly like: (id: string) => Promise<void>;
  readonly delete: (id: string) => Promise<void>;
  readonly report: (id: string) => Promise<void>;
};

export type CharacterCommentTileProps = {
  readonly comment: CharacterComment;
  /** The top-level comment a reply belongs to: answering a reply answers its thread. */
  readonly thread?: CharacterComment;
  /**
   * The current time in epoch milliseconds, the unit relativeTime subtracts in. It is handed in,
   * and on to the replies, so that tiles drawn together agree on it.
   */
  readonly now: number;
  readonly actions: CharacterCommentActions;
};

/** The person sees a failure in the holder's banner, so the tile only waits and drops it. */
function perform(run: () => Promise<void>): void {
  // Only a rejected promise is dropped here; an error thrown before `run` returns its promise
  // would still reach the click handler.
  run().catch(() => {});
}

/** One comment with its action row, and for a top-level one its previewed replies. */
export function CharacterCommentTile({ comment, thread, now, actions }: CharacterCommentTileProps) {
  const t = useTexts(characterCommentsTexts);
  const layer = useRead(modalLayerProvider);
  // A reply shows no time, no replies of its own, no button for all replies and no divider. For a
  // reply "r1" under comment "c1", the reply button passes on "c1", while like, delete and report
  // act on "r1".
  const isReply = thread !== undefined;
  const name = safeDisplayName(comment.author.nickname, t.anonymousName);
  // The menu holds a single entry: delete if the comment says the viewer may delete it, report
  // otherwise. The entries are built on opening, so they follow the comment as last rendered.
  const openMenu = () =>
    void showMenuSheet(layer, {
      testId: 'character_comment_menu',
      label: t.more,
      entries: comment.canDelete
        ? [
            {
              key: 'delete',
              icon: <Icon glyph={commentGlyphs.trash} size={22} />,
              title: t.delete,
              // The id is taken from the comment this tile drew, so a reply's menu deletes the
              // reply and not its thread.
              onTap: () => perform(() => actions.delete(comment.id)),
            },
          ]
        : [
            {
              key: 'report',
              icon: <Icon glyph={commentGlyphs.flag} size={22} />,
              title: t.report,
              onTap: () => perform(() => actions.report(comment.id)),
            },
          ],
    });
  return (
    <article
      data-testid={isReply ? 'character_comment_reply' : 'character_comment_tile'}
      data-comment-id={comment.id}
      aria-label={name}
    >
      <div className={styles.tile} data-reply={isReply}>
        <CommentAvatar author={comment.author} />
        <div className={styles.tileBody}>
          <div className={styles.nickname}>{name}</div>
          <div className={styles.content} data-testid="character_comment_content">
            {comment.content}
          </div>
          <div className={styles.actions}>
            {!isReply && (
              <span className={styles.time}>{relativeTime(comment.createdAt, now, t)}</span>
            )}
            <Button
              label={t.reply}
              className={styles.textButton}
              onClick={() => actions.reply(thread ?? comment)}
              testId="character_comment_reply_button"
            />
            <span className={styles.gap} />
            <IconButton
              label={comment.likedByMe ? t.unlike : t.like}
              tooltip
              glyph={comment.likedByMe ? commentGlyphs.heart : commentGlyphs.heartOutline}
              size={18}
              color={
                comment.likedByMe
                  ? 'var(--theme-color-primary)'
                  : 'var(--theme-color-on-surface-variant)'
              }
              aria-pressed={comment.likedByMe}
              onClick={() => perform(() => actions.like(comment.id))}
              testId="character_comment_like"
            />
            <span className={styles.likeCount} data-testid="character_comment_like_count">
              {comment.likeCount}
            </span>
            <IconButton
              label={t.more}
              tooltip
              glyph={commentGlyphs.moreHorizontal}
              size={18}
              color="var(--theme-color-on-surface-variant)"
              onClick={openMenu}
              testId="character_comment_more"
            />
          </div>
        </div>
      </div>
      {!isReply &&
        comment.repliesPreview.map((reply) => (
          <CharacterCommentTile
            key={reply.id}
            comment={reply}
            thread={comment}
            now={now}
            actions={actions}
          />
        ))}
      {!isReply && comment.replyCount > 0 && (
        <Button
          label={t.allReplies(comment.replyCount)}
          className={`${styles.textButton} ${styles.allReplies}`}
          onClick={() => perform(() => actions.loadReplies(comment.id))}
          testId="character_comment_all_replies"
        />
      )}
      {!isReply && <hr className={styles.divider} />}
    </article>
  );
}

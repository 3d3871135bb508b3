import { type ReactNode, useEffect, useMemo } from 'react';
import { AsyncValue } from '../../../core/state/async-value';
import { useRead } from '../../../core/state/use-read';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Loading } from '../../../core/ui/loading';
import { characterCommentsLocation } from '../character-comment-location';
import { characterCommentsTexts } from '../character-comments-texts';
import { characterCommentListProvider } from '../providers/character-comment-list-provider';
import { characterCommentSummaryProvider } from '../providers/character-comment-summary-provider';
import { useCommentActions } from '../use-comment-actions';
import { CharacterCommentTile } from './character-comment-tile';

/** How many comments the detail page shows before pointing to the comments page. */
const previewSize = 5;

/**
 * The label of the detail page's comments tab, with the count once it is known. While it is shown
 * it keeps the character's comment list alive and loads it once, so the tab and the comments
 * page share one list.
 */
export function CommentsTabLabel({ characterId }: { readonly characterId: string }) {
  const t = useTexts(characterCommentsTexts);
  const provider = characterCommentListProvider(characterId);
  const count = useWatch(
    characterCommentSummaryProvider(characterId),
    (value) => AsyncValue.valueOf(value)?.totalCount,
  );
  useWatch(provider, (state) => state.comments.length);
  const list = useRead(provider.notifier);
  useEffect(() => {
    void list.loadInitial();
  }, [list]);
  return <>{count === undefined ? t.tab : t.tabWithCount(count)}</>;
}

export type CharacterCommentsPreviewProps = {
  readonly characterId: string;
  readonly push: (location: string) => void;
  /** The look of the page around it: its empty-state box, its title and its tonal button. */
  readonly classes: {
    readonly empty?: string;
    readonly title?: string;
    readonly button?: string;
  };
  readonly emptyIcon: ReactNode;
};

/** The detail page's comments tab: the newest few comments, and the way to all of them. */
export function CharacterCommentsPreview(props: CharacterCommentsPreviewProps) {
  const t = useTexts(characterCommentsTexts);
  const provider = characterCommentListProvider(props.characterId);
  const state = useWatch(provider);
  const list = useRead(provider.notifier);
  const base = useCommentActions(list);
  const location = characterCommentsLocation(props.characterId);
  // There is no input here: answering a comment goes on on the comments page.
  const actions = useMemo(
    () => ({
      ...base,
      reply: (comment: Parameters<typeof base.reply>[0]) => {
        base.reply(comment);
        props.push(location);
      },
    }),
    [base, props.push, location],
  );
  if (state.comments.length === 0) {
    if (state.isInitialLoading) return <Loading label={t.loading} />;
    return (
      <div className={props.classes.empty} data-testid="character_comments_preview">
        {props.emptyIcon}
        <div className={props.classes.title}>{t.previewEmptyTitle}</div>
        <div>{t.previewEmptyLine}</div>
        <Button
          label={t.writeFirst}
          className={props.classes.button}
          onClick={() => props.push(location)}
          testId="character_comments_write_first"
        />
      </div>
    );
  }
  const now = Date.now();
  return (
    <div data-testid="character_comments_preview">
      {state.comments.slice(0, previewSize).map((comment) => (
        <CharacterCommentTile key={comment.id} comment={comment} now={now} actions={actions} />
      ))}
      <Button
        label={t.seeAll(state.comments.length)}
        className={props.classes.button}
        onClick={() => props.push(location)}
        testId="character_comments_see_all"
      />
    </div>
  );
}

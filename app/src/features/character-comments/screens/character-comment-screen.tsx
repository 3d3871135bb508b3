/*
 * Lays out the comments page and connects its widgets to two holders. The shared list notifier
 * owns the comments, draft, reply target and failure, while the page's own controller covers the
 * first load, going back and following. State comes down through watched providers, and widget
 * callbacks go back to one holder or the other.
 */
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { AsyncValue } from '../../../core/state/async-value';
import { useRead } from '../../../core/state/use-read';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { PageHeader } from '../../../core/ui/page-header';
import { characterCommentsTexts } from '../character-comments-texts';
import { characterCommentListProvider } from '../providers/character-comment-list-provider';
import { characterCommentSummaryProvider } from '../providers/character-comment-summary-provider';
import { useCommentActions } from '../use-comment-actions';
import { CharacterCommentHeader } from '../widgets/character-comment-header';
import { CharacterCommentInput } from '../widgets/character-comment-input';
import { CharacterCommentList } from '../widgets/character-comment-list';
import { CommentErrorBanner } from '../widgets/comment-error-banner';
import { CharacterCommentController } from './character-comment-controller';
import styles from './character-comment-screen.module.css';

/** "/characters/:characterId/comments": everything said about one character, and a way to add to it. */
export function CharacterCommentScreen({ characterId }: { readonly characterId: string }) {
  const t = useTexts(characterCommentsTexts);
  // The whole list state is watched, including the draft, so each change to the text renders this
  // page again.
  const state = useWatch(characterCommentListProvider(characterId));
  const list = useRead(characterCommentListProvider(characterId).notifier);
  // Undefined until a summary has loaded, and the header then counts the loaded comments instead.
  // With 20 of 45 loaded it says 20 until the summary brings 45.
  const summary = useWatch(characterCommentSummaryProvider(characterId), AsyncValue.valueOf);
  const controller = useScreenController(
    (services) => new CharacterCommentController(services, characterId),
  );
  const following = useScreenState(controller, (s) => s.following);
  // These calls reject on failure as well as recording it, so whoever invokes them has to handle
  // the rejection.
  const actions = useCommentActions(list);
  // submit rethrows after putting its failure in the state, where the banner shows it. Swallowing
  // the rejection here only prevents an unhandled one.
  const drop = () => {};
  // The banner's retry loads the first page again whichever operation failed; it does not repeat a
  // refused like, delete or send. A draft survives that reload.
  return (
    <main className={styles.page} data-testid="character_comment_screen">
      <PageHeader
        title={t.title}
        backLabel={t.back}
        onBack={() => controller.back()}
        backTestId="character_comment_back"
      />
      <div className={styles.body}>
        <CharacterCommentHeader
          characterId={characterId}
          count={summary?.totalCount ?? state.comments.length}
          following={following}
          onFollow={() => void controller.follow()}
        />
        {state.failure && (
          <CommentErrorBanner
            text={t.failure(state.failure)}
            onRetry={() => void list.loadInitial()}
          />
        )}
        <CharacterCommentList
          comments={state.comments}
          isInitialLoading={state.isInitialLoading}
          isLoadingMore={state.isLoadingMore}
          onRefresh={() => list.refresh()}
          onLoadMore={() => void list.loadMore()}
          actions={actions}
        />
        <CharacterCommentInput
          draft={state.draft}
          replyTarget={state.replyTarget}
          isSubmitting={state.isSubmitting}
          onDraft={(text) => list.updateDraft(text)}
          onCancelReply={() => list.cancelReply()}
          onSend={() => void list.submit().catch(drop)}
        />
      </div>
    </main>
  );
}

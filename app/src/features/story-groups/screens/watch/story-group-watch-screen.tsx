/*
 * Shows one room through its whole visit: loading, failed to open, or open with its talk and a
 * panel for taking part. The controller holds the room, the draft and the errors, while the
 * component keeps only what concerns scrolling: the stage element and the message count it last
 * saw. The preview decides which body is drawn, and isWatchOnly picks between the reaction panel
 * and the post field. After a post, the new messages arrive through the state, the count grows and
 * the stage scrolls to its end.
 */
import { useEffect, useRef, useState } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { type Glyph, Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as glyphs from '../../../../core/ui/icons/story-group-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import type { StoryGroupPreview } from '../../../../shared/models/story-group-preview';
import { storyGroupsTexts } from '../../story-groups-texts';
import { isWatchOnly, StoryGroupWatchController } from './story-group-watch-controller';
import { StoryGroupWatchMessageList } from './story-group-watch-message-list';
import styles from './story-group-watch-screen.module.css';

/** One story group as a live stage: its hook, the talk so far, and a way to take part. */
export default function StoryGroupWatchScreen({ groupId }: { readonly groupId: string }) {
  const t = useTexts(storyGroupsTexts);
  const controller = useScreenController(
    (services) => new StoryGroupWatchController(services, groupId),
  );
  const state = useScreenState(controller);
  // State and not a ref, because the element exists only after the stage has mounted: storing it
  // renders again and hands the real scroller to the message list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const watchOnly = isWatchOnly(state);
  const { preview } = state;
  // Undefined means that no room is loaded, which the effect below keeps apart from a loaded room
  // with 0 messages.
  const count = preview?.messages.length;
  // Remembers the count between effect runs without causing a render.
  const shownCount = useRef<number | undefined>(undefined);
  useEffect(() => {
    // A post and its answer come into view; the first load starts at the stage's top.
    const before = shownCount.current;
    // Stored before the test, so the count is up to date even when this run does not scroll.
    shownCount.current = count;
    // Only growth scrolls. A room that loads with 5 messages goes from undefined to 5 and stays
    // put; when the scroller is then set, the effect runs again with 5 and 5 and still does
    // nothing; a post with its answer makes 7, and the stage moves down.
    if (before !== undefined && count !== undefined && count > before && scroller) {
      // scrollHeight is read inside the frame callback, not when the effect runs, so it can take
      // in card heights measured in between.
      requestAnimationFrame(() => scroller.scrollTo({ top: scroller.scrollHeight }));
    }
  }, [count, scroller]);

  // Stays null when there is neither a room, an error nor a load in progress, as in the state the
  // controller starts with; the header is then drawn alone.
  let body: React.ReactNode = null;
  // Asks for a missing preview too, so a load with a room already on screen would not replace it
  // with the spinner.
  if (state.loading && !preview) body = <Loading testId="story_group_watch_loading" />;
  else if (state.error !== undefined && !preview) {
    // Without a room, the error takes the whole body. Once a preview exists, a failed post or
    // reaction shows as a band above the stage, and the talk stays readable.
    body = <UnavailableLiveState error={state.error} onBack={() => controller.leave()} />;
  } else if (preview) {
    // The stage element scrolls the card and the talk together, and the panel sits outside it, so
    // scrolling the talk does not move the panel. Both reaction buttons follow the one reacting
    // flag, so neither can be pressed while the other's request runs. In the post field, Enter
    // adds a line break as in a plain textarea; sending takes the button.
    body = (
      <>
        {state.error !== undefined && (
          <p className={styles.errorBand} role="alert" data-testid="story_group_watch_error">
            {state.error}
          </p>
        )}
        <div ref={setScroller} className={styles.stage} data-testid="story_group_watch_stage">
          <LiveStageCard preview={preview} watchOnly={watchOnly} />
          <div className={styles.talkHeader}>
            <h2 className={styles.talkTitle}>{t.liveTalk}</h2>
            <span className={styles.talkNote}>{watchOnly ? t.watchOnly : t.mayJoin}</span>
          </div>
          <section className={styles.talk}>
            <span className={styles.tag}>{t.signal}</span>
            <p className={styles.talkLine}>{t.signalLine}</p>
            <StoryGroupWatchMessageList messages={preview.messages} scroller={scroller} />
          </section>
        </div>
        {watchOnly ? (
          <section className={styles.panel} data-testid="story_group_watch_panel">
            <div className={styles.panelTagRow}>
              <span className={styles.tag}>{t.watchTag}</span>
              <span className={styles.talkNote}>{t.watchTagLine}</span>
            </div>
            <h3 className={styles.panelHeading}>{t.ongoing}</h3>
            <p className={styles.panelText}>{t.watchText}</p>
            <div className={styles.sentiments}>
              <Button
                look="outline"
                label={t.suspect}
                disabled={state.reacting}
                onClick={() => void controller.react('suspect_target')}
                testId="story_group_react_suspect"
              >
                <Icon glyph={glyphs.eyeOff} size={18} />
                <span>{t.suspect}</span>
              </Button>
              <Button
                look="outline"
                label={t.support}
                disabled={state.reacting}
                onClick={() => void controller.react('support_target')}
                testId="story_group_react_support"
              >
                <Icon glyph={glyphs.heartOutline} size={18} />
                <span>{t.support}</span>
              </Button>
            </div>
          </section>
        ) : (
          <section className={styles.panel} data-testid="story_group_post_panel">
            <span className={styles.tag}>{t.joinTag}</span>
            <h3 className={styles.panelHeading}>{t.joinHeading}</h3>
            <p className={styles.panelText}>{t.joinText}</p>
            <div className={styles.inputRow}>
              <textarea
                className={styles.input}
                rows={1}
                aria-label={t.inputHint}
                placeholder={t.inputHint}
                value={state.draft}
                onChange={(event) => controller.setDraft(event.target.value)}
                data-testid="story_group_post_input"
              />
              <Button
                look="filled"
                label={t.send}
                busy={state.sending}
                onClick={() => void controller.submit()}
                testId="story_group_post_send"
              />
            </div>
          </section>
        )}
      </>
    );
  }

  // The header is outside the body, so the back button is there while loading and after a failure
  // as well. The invite button needs a loaded interactive room; in a watched one the header has no
  // action.
  return (
    <main className={styles.page} data-testid="story_group_watch_screen">
      <PageHeader
        title={preview ? preview.title : t.roomTitle}
        backLabel={t.back}
        onBack={() => controller.leave()}
        backTestId="story_group_watch_back"
        actions={
          preview && !watchOnly ? (
            <IconButton
              label={t.invite}
              glyph={glyphs.personAdd}
              onClick={() => controller.invite()}
              testId="story_group_watch_invite"
            />
          ) : undefined
        }
      />
      {body}
    </main>
  );
}

/**
 * Introduces the room at the top of the stage. The hook and the summary are left out when empty,
 * so no blank paragraphs appear. The message count is read from the same preview as the list, so
 * it grows with a post: 3 messages and an answered post make it 5.
 */
function LiveStageCard({
  preview,
  watchOnly,
}: {
  readonly preview: StoryGroupPreview;
  /**
   * Handed down from the screen, so the card's wording and the panel below follow the same
   * decision.
   */
  readonly watchOnly: boolean;
}) {
  const t = useTexts(storyGroupsTexts);
  return (
    <section className={styles.stageCard} data-testid="story_group_stage_card">
      <div className={styles.pills}>
        <StagePill glyph={glyphs.liveTv} label={watchOnly ? t.watchPill : t.joinPill} />
        <StagePill glyph={glyphs.sparkle} label={`${preview.genre} · ${preview.mood}`} />
      </div>
      <h2 className={styles.stageTitle}>{preview.title}</h2>
      {preview.hookText && <p className={styles.hook}>{preview.hookText}</p>}
      {preview.previewSummary && <p className={styles.summary}>{preview.previewSummary}</p>}
      <div className={styles.highlights}>
        <strong>{t.highlights}</strong>
        <p>{watchOnly ? t.watchHighlights : t.joinHighlights}</p>
      </div>
      <div className={styles.chips}>
        <LiveInfoChip glyph={glyphs.bolt} label={t.ongoing} />
        <LiveInfoChip glyph={glyphs.eye} label={watchOnly ? t.watchSeat : t.canSpeak} />
        <LiveInfoChip
          glyph={glyphs.forum}
          label={preview.messages.length + t.messageCount}
          testId="story_group_message_count"
        />
      </div>
    </section>
  );
}

/**
 * The icon stands beside a visible label, so the pill passes it no words of its own.
 */
function StagePill({ glyph, label }: { readonly glyph: Glyph; readonly label: string }) {
  return (
    <span className={styles.pill}>
      <Icon glyph={glyph} size={14} />
      {label}
    </span>
  );
}

function LiveInfoChip({
  glyph,
  label,
  testId,
}: {
  readonly glyph: Glyph;
  readonly label: string;
  /**
   * Optional because only the message count is looked up by tests; React leaves the attribute out
   * when it is undefined.
   */
  readonly testId?: string;
}) {
  return (
    <span className={styles.chip} data-testid={testId}>
      <Icon glyph={glyph} size={14} />
      {label}
    </span>
  );
}

/**
 * Stands in for the room when it could not be loaded. The heading and the closing line are the
 * same whatever the cause, and only the error text between them tells one failure from another.
 */
function UnavailableLiveState({
  error,
  onBack,
}: {
  readonly error: string;
  /**
   * The screen passes the controller's leave(), so despite the button's label this returns to the
   * previous page when there is one and goes to the list otherwise.
   */
  readonly onBack: () => void;
}) {
  const t = useTexts(storyGroupsTexts);
  return (
    <div className={styles.unavailableWrap}>
      <section className={styles.unavailable} data-testid="story_group_unavailable">
        <span className={styles.unavailableIcon}>
          <Icon glyph={glyphs.liveTv} size={32} />
        </span>
        <h2 className={styles.panelHeading}>{t.endedHeading}</h2>
        <p className={styles.unavailableError}>{error}</p>
        <p className={styles.panelText}>{t.endedLine}</p>
        <Button
          look="primary"
          label={t.backToList}
          onClick={onBack}
          testId="story_group_back_to_list"
        >
          <Icon glyph={glyphs.arrowBack} size={18} />
          <span>{t.backToList}</span>
        </Button>
      </section>
    </div>
  );
}

/*
 * Draws one mission run's ending from a watched view and a controller. resultShape turns the
 * view's value into a pending shape, with its failed, retry and spinner flags, or an ended shape
 * that carries the result as JSON. The buttons hand their work to the controller, and its busy
 * state comes back as their waiting label. Ending and its helpers read the JSON by field name, so
 * a missing or mistyped title, text or number falls back to a plain value instead of breaking the
 * page.
 */
import { useEffect } from 'react';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as missionGlyphs from '../../../../core/ui/icons/mission-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { isJsonObject, type JsonObject } from '../../../../shared/models/json-value';
import { missionEndingLabel } from '../../../../shared/models/mission-room';
import { type MissionsTexts, missionsTexts } from '../../missions-texts';
import { missionResultProvider } from '../../providers/mission-providers';
import { useMissionView } from '../mission-view';
import styles from '../missions.module.css';
import { MissionResultController, resultShape } from './mission-result-controller';

/** A number as the server sent it; "—" when it left it out. */
function shown(value: unknown, t: MissionsTexts): string {
  // The test is on the type, not on truthiness, so a score of 0 shows as "0", while null or the
  // text "12" gives the unknown value.
  return typeof value === 'number' ? String(value) : t.unknownValue;
}

/** How a run ended: waiting for the ending, a failed settlement, or the ending with its goals. */
export default function MissionResultScreen({ roomId }: { readonly roomId: string }) {
  // With nothing to pop, as when the page was opened directly, the back button goes to the
  // missions list instead.
  const t = useTexts(missionsTexts);
  const router = useRouter();
  const controller = useScreenController(
    (services) => new MissionResultController(services, roomId),
  );
  const { busy } = useScreenState(controller);
  const view = useMissionView(missionResultProvider(roomId));
  // The shape is undefined both while loading and after an error. The drawing below must therefore
  // test for loading first, or the missing shape would show the retry button during a normal load.
  const shape = view.status === 'data' ? resultShape(view.value) : undefined;
  useEffect(() => {
    // The effect depends on the kind and not on the shape object, so a new object of the same kind
    // does not report the ending again. A run that goes from pending to ended while the page is
    // open changes the kind and is reported then.
    if (shape?.kind === 'ended') controller.endingShown();
  }, [controller, shape?.kind]);

  return (
    <main className={styles.page} data-testid="mission_result_page">
      <PageHeader
        title={t.resultTitle}
        backLabel={t.back}
        backTestId="mission_result_back"
        onBack={router.canPop() ? () => router.pop() : () => router.go('/missions')}
      />
      {view.status === 'loading' ? (
        <div className={styles.center}>
          <Loading />
        </div>
      ) : view.status === 'error' || !shape ? (
        <div className={styles.center}>
          <Button
            look="text"
            label={t.resultFailed}
            testId="mission_result_retry"
            onClick={() => controller.retry()}
          />
        </div>
      ) : shape.kind === 'pending' ? (
        <div className={styles.center} data-testid="mission_result_pending">
          <p className={styles.text}>{shape.failed ? t.settlementFailed : t.preparingEnding}</p>
          {shape.retry && (
            <Button
              look="primary"
              label={busy ? t.working : t.resumeSettlement}
              disabled={busy}
              testId="mission_result_resume"
              onClick={() => void controller.act(false)}
            />
          )}
          {shape.spinner && <Loading testId="mission_result_waiting" />}
        </div>
      ) : (
        <Ending
          result={shape.result}
          busy={busy}
          t={t}
          onContinue={() => void controller.act(true)}
          onAgain={() => void controller.playAgain()}
        />
      )}
    </main>
  );
}

/**
 * The one flag picks both the style and the word, so the two cannot disagree.
 */
function GoalRow({ title, done, t }: { title: string; done: boolean; t: MissionsTexts }) {
  return (
    <div className={styles.row}>
      <span className={styles.grow}>{title}</span>
      <span className={done ? styles.label : styles.note}>{done ? t.reached : t.missed}</span>
    </div>
  );
}

/**
 * The goal marks ask for exact values: a main progress of 99, or "100" as text, counts as missed,
 * and a sub goal needs a literal true. The hidden goal has no missed form; its row is left out
 * unless it was completed.
 */
function Ending(props: {
  readonly result: JsonObject;
  readonly busy: boolean;
  readonly t: MissionsTexts;
  readonly onContinue: () => void;
  readonly onAgain: () => void;
}) {
  const { result, t } = props;
  // Without an array there are no sub goal rows and the card keeps its main goal. Entries that
  // isJsonObject turns down are dropped, so the reads of sub.title and sub.is_completed below work
  // on objects.
  const subs = Array.isArray(result.sub_missions) ? result.sub_missions.filter(isJsonObject) : [];
  return (
    <div className={styles.body} data-testid="mission_result_ending">
      <h2 className={styles.title} data-testid="mission_result_label">
        {missionEndingLabel(result.ending_type)}
      </h2>
      <p className={styles.heading} data-testid="mission_result_score">
        {t.scoreLine(shown(result.total_score, t), shown(result.turns_used, t))}
      </p>
      <p className={styles.text}>
        {typeof result.ending_text === 'string' ? result.ending_text : ''}
      </p>
      <section className={styles.card}>
        <GoalRow
          title={mainGoalTitle(result, t)}
          done={result.main_mission_progress === 100}
          t={t}
        />
        {subs.map((sub, index) => (
          <GoalRow
            // biome-ignore lint/suspicious/noArrayIndexKey: sub goals come in a fixed order
            key={index}
            title={typeof sub.title === 'string' ? sub.title : ''}
            done={sub.is_completed === true}
            t={t}
          />
        ))}
        {result.hidden_mission_completed === true && (
          <div className={styles.row}>
            <Icon glyph={missionGlyphs.sparkle} size={18} />
            <span>{t.hiddenReached}</span>
          </div>
        )}
      </section>
      <Button
        look="primary"
        label={props.busy ? t.working : t.continueChat}
        disabled={props.busy}
        testId="mission_result_continue"
        onClick={props.onContinue}
      />
      <Button
        look="text"
        label={t.playAgain}
        testId="mission_result_again"
        onClick={props.onAgain}
      />
    </div>
  );
}

/** The main goal's row names the goal itself when the result carries its words. */
function mainGoalTitle(result: JsonObject, t: MissionsTexts): string {
  const title = result.main_mission_title;
  // A title of blanks counts as none and gives the plain wording, and " Escape " is drawn as
  // "Escape".
  return typeof title === 'string' && title.trim() !== ''
    ? t.mainGoalWith(title.trim())
    : t.mainGoal;
}

/*
 * Draws the form for a new story group and, once the controller has a result, a card with the
 * invite code and the cast. The two pickers write to the controller through setGenre and setMood,
 * the submit button calls create(), and the outcome is read back from the same state as busy,
 * error or result. The component keeps no state of its own. The copy and enter buttons sit inside
 * the result card, so they can be pressed only after a create has succeeded, and the form stays
 * above it so that another group can be started.
 */
import { leavePage } from '../../../../core/navigation/leave-page';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { PageHeader } from '../../../../core/ui/page-header';
import { Segmented } from '../../../../core/ui/segmented';
import { storyGroupsTexts } from '../../story-groups-texts';
import styles from '../story-group-screens.module.css';
import {
  StoryGroupCreateController,
  storyGroupGenres,
  storyGroupMoods,
} from './story-group-create-controller';

/** Picks a genre and a mood, starts the room, then shows its invite code and its AI cast. */
export default function CreateStoryGroupScreen() {
  // The genre and mood values double as keys into these texts, so a value added to
  // storyGroupGenres or storyGroupMoods needs a text of the same name: 'urban' is labelled by
  // t.urban and gets the test id story_group_genre_urban.
  const t = useTexts(storyGroupsTexts);
  // Serves the back button alone; going into the new room runs through the controller's enter().
  const router = useRouter();
  const controller = useScreenController((services) => new StoryGroupCreateController(services));
  // The error and the result are tested separately below, so after a failed second try the alert
  // shows above the button while the first group's card stays beneath it.
  const state = useScreenState(controller);
  return (
    <main className={styles.page} data-testid="story_group_create_screen">
      <PageHeader
        title={t.createTitle}
        backLabel={t.back}
        onBack={() => leavePage(router)}
        backTestId="story_group_create_back"
      />
      <div className={styles.body}>
        <p className={styles.intro}>{t.createIntro}</p>
        <div>
          <p className={styles.fieldLabel}>{t.genre}</p>
          <Segmented
            label={t.genre}
            value={state.genre}
            onChange={(genre) => controller.setGenre(genre)}
            options={storyGroupGenres.map((value) => ({
              value,
              label: t[value],
              testId: `story_group_genre_${value}`,
            }))}
          />
        </div>
        <div>
          <p className={styles.fieldLabel}>{t.mood}</p>
          <Segmented
            label={t.mood}
            value={state.mood}
            onChange={(mood) => controller.setMood(mood)}
            options={storyGroupMoods.map((value) => ({
              value,
              label: t[value],
              testId: `story_group_mood_${value}`,
            }))}
          />
        </div>
        {state.error !== undefined && (
          <p className={styles.error} role="alert" data-testid="story_group_create_error">
            {state.error}
          </p>
        )}
        <Button
          look="primary"
          label={t.create}
          busy={state.creating}
          onClick={() => void controller.create()}
          testId="story_group_create_submit"
        />
        {state.result && (
          <section className={styles.card} data-testid="story_group_create_result">
            <h2 className={styles.cardTitle}>{state.result.title}</h2>
            <p className={styles.caption}>{t.inviteCode}</p>
            <p className={styles.code} data-testid="story_group_invite_code">
              {state.result.inviteCode}
            </p>
            <div className={styles.actions}>
              <Button
                look="outline"
                label={t.copyCode}
                onClick={() => void controller.copyCode()}
                testId="story_group_copy_code"
              />
              <Button
                look="primary"
                label={t.enterGroup}
                onClick={() => controller.enter()}
                testId="story_group_enter"
              />
            </div>
            <p className={styles.caption}>{t.cast}</p>
            {state.result.aiCast.map((member) => (
              <p key={member.id} className={styles.castLine}>
                {member.title + t.castSeparator + member.subtitle}
              </p>
            ))}
          </section>
        )}
      </div>
    </main>
  );
}

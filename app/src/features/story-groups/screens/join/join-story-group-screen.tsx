/*
 * Takes an invite code, hands it to the controller and offers a way into the room once joining has
 * succeeded. The typed code lives in the component and is passed to join() on each try, while the
 * controller's state carries progress, error and result. Joining does not open the room by itself:
 * that takes a press on the button in the result card.
 */
import { useState } from 'react';
import { leavePage } from '../../../../core/navigation/leave-page';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { PageHeader } from '../../../../core/ui/page-header';
import { TextField } from '../../../../core/ui/text-field';
import { storyGroupsTexts } from '../../story-groups-texts';
import styles from '../story-group-screens.module.css';
import { StoryGroupJoinController } from './story-group-join-controller';

/** Joins a friend's story group by its invite code, then opens the room. */
export default function JoinStoryGroupScreen() {
  const t = useTexts(storyGroupsTexts);
  const router = useRouter();
  const controller = useScreenController((services) => new StoryGroupJoinController(services));
  // The field's submit key has no busy state here, so a second press while a join is running is
  // stopped by the guard inside join().
  const state = useScreenState(controller);
  // Holds the text exactly as typed; join() does the trimming. autoCapitalize is only a hint to
  // on-screen keyboards, so lower-case letters can still be sent. Nothing clears the field after a
  // refusal, which lets a mistyped code be corrected in place.
  const [code, setCode] = useState('');
  return (
    <main className={styles.page} data-testid="story_group_join_screen">
      <PageHeader
        title={t.joinTitle}
        backLabel={t.back}
        onBack={() => leavePage(router)}
        backTestId="story_group_join_back"
      />
      <div className={styles.body}>
        <p className={styles.intro}>{t.joinIntro}</p>
        <TextField
          id="story-group-invite-code"
          label={t.inviteCode}
          value={code}
          onChange={setCode}
          autoCapitalize="characters"
          autoComplete="off"
          onSubmitKey={() => void controller.join(code)}
          testId="story_group_join_code"
        />
        {state.error !== undefined && (
          <p className={styles.error} role="alert" data-testid="story_group_join_error">
            {state.error}
          </p>
        )}
        <Button
          look="primary"
          label={t.join}
          busy={state.joining}
          onClick={() => void controller.join(code)}
          testId="story_group_join_submit"
        />
        {state.result && (
          <section className={styles.card} data-testid="story_group_join_result">
            <p className={styles.castLine}>{t.joinedGroup + state.result.groupId}</p>
            <Button
              look="primary"
              label={t.enterGroup}
              onClick={() => controller.enter()}
              testId="story_group_join_enter"
            />
          </section>
        )}
      </div>
    </main>
  );
}

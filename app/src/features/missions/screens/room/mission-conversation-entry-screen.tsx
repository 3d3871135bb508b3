/*
 * Finds the room that belongs to a conversation and then draws that room's screen in its own
 * place, with no navigation. Until the room is there it shows a spinner, and after a failure a
 * header with a way back and a retry button. Retry invalidates the same provider the view watches,
 * so the new lookup reaches this screen through the view.
 */
import { leavePage } from '../../../../core/navigation/leave-page';
import { useRouter } from '../../../../core/router/use-router';
import { useContainer } from '../../../../core/state/use-container';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { missionsTexts } from '../../missions-texts';
import { missionConversationProvider } from '../../providers/mission-providers';
import { useMissionView } from '../mission-view';
import styles from '../missions.module.css';
import MissionRoomScreen from './mission-room-screen';

/** A mission conversation opened as a chat: its room, in place, once the room is found. */
export default function MissionConversationEntryScreen({
  conversationId,
}: {
  readonly conversationId: string;
}) {
  const t = useTexts(missionsTexts);
  const container = useContainer();
  const router = useRouter();
  const view = useMissionView(missionConversationProvider(conversationId));
  // The room id is also the key, so another room mounts a fresh screen with its own controller
  // instead of reusing one built for the earlier id. Returning here leaves just loading and
  // failure for the markup below.
  if (view.status === 'data')
    return <MissionRoomScreen key={view.value.id} roomId={view.value.id} />;
  return (
    <main className={styles.page} data-testid="mission_conversation_entry">
      {view.status === 'loading' ? (
        <div className={styles.center}>
          <Loading />
        </div>
      ) : (
        <>
          <PageHeader
            title={t.missionTitle}
            backLabel={t.back}
            backTestId="mission_entry_back"
            onBack={() => leavePage(router, { force: true })}
          />
          <div className={styles.center}>
            <Button
              look="text"
              label={t.conversationFailed}
              testId="mission_entry_retry"
              onClick={() => container.invalidate(missionConversationProvider(conversationId))}
            />
          </div>
        </>
      )}
    </main>
  );
}

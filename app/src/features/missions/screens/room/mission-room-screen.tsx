/*
 * Shows a running mission: its band, an offer to resume a lost reply, the goals and the chat. The
 * room comes from a watched provider that the controller's poll invalidates, so turns, buttons and
 * input follow the server. Every room that arrives is also handed to the controller, which
 * replaces this page with the result once the run has settled. Ending, resuming and retrying go
 * through the controller too, and its `ending` flag comes back to the band.
 */
import { useEffect } from 'react';
import { leavePage } from '../../../../core/navigation/leave-page';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { InteractionMode } from '../../../../shared/models/interaction-mode';
import { MissionChatScreen, resumeMissionReply } from '../../../chat/mission-chat';
import { missionsTexts } from '../../missions-texts';
import { missionRoomProvider } from '../../providers/mission-providers';
import { useMissionView } from '../mission-view';
import sharedStyles from '../missions.module.css';
import { MissionHud } from './mission-hud';
import styles from './mission-room.module.css';
import { MissionRoomController } from './mission-room-controller';

/** A run being played: the band with its turns and end, its goals, and the chat in mission mode. */
export default function MissionRoomScreen({ roomId }: { readonly roomId: string }) {
  // All hooks run before the first early return below, since React needs the same hooks in the
  // same order on each render.
  const t = useTexts(missionsTexts);
  const router = useRouter();
  // The chat feature's resume function is passed in here, bound to this container, so the
  // controller itself needs no import from the chat.
  const controller = useScreenController(
    (services) =>
      new MissionRoomController(services, roomId, (room, pending) =>
        resumeMissionReply(services.container, room, pending),
      ),
  );
  const { ending } = useScreenState(controller);
  const view = useMissionView(missionRoomProvider(roomId));
  const room = view.status === 'data' ? view.value : undefined;
  // Navigation has to happen in an effect and not during render. It runs again for each new room
  // object; the controller ignores rooms still in play and calls made after it has left.
  useEffect(() => {
    if (room) controller.roomShown(room);
  }, [controller, room]);

  if (view.status === 'loading') {
    return (
      <main className={styles.page} data-testid="mission_room_page">
        <div className={sharedStyles.center}>
          <Loading />
        </div>
      </main>
    );
  }
  // The test for a missing room also tells the compiler that `room` is defined in everything
  // below.
  if (view.status === 'error' || !room) {
    return (
      <main className={styles.page} data-testid="mission_room_page">
        <PageHeader
          title={t.missionTitle}
          backLabel={t.back}
          backTestId="mission_room_back"
          onBack={() => leavePage(router, { force: true })}
        />
        <div className={sharedStyles.center}>
          <Button
            look="text"
            label={t.roomFailed}
            testId="mission_room_retry"
            onClick={() => controller.retry()}
          />
        </div>
      </main>
    );
  }
  // The character's image fields are checked to be strings before use, because they are read by
  // wire name and may be absent.
  const character = room.character;
  // The chat is keyed by conversation id, so a poll that brings the same conversation updates the
  // mounted chat, while another conversation starts a fresh one. Whether input is allowed comes
  // from the room, so a poll can open or close it without a remount.
  return (
    <main className={styles.page} data-testid="mission_room_page">
      <MissionHud room={room} ending={ending} onEnd={(ask) => void controller.end(ask)} />
      {room.canRetryGeneration && room.pendingMessageId !== undefined && (
        <div className={styles.resume}>
          <Button
            look="text"
            label={t.resumeReply}
            testId="mission_resume_reply"
            onClick={() => void controller.resume(room)}
          />
        </div>
      )}
      <details className={styles.goals} data-testid="mission_room_goals">
        <summary>{t.goalsSection}</summary>
        <ol>
          {room.mission.goals.map((goal, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: goals have no ids, their order is fixed
            <li key={index}>{goal}</li>
          ))}
        </ol>
      </details>
      <div className={styles.chat}>
        <MissionChatScreen
          key={room.conversationId}
          characterId={room.characterId}
          conversationId={room.conversationId}
          isGroup={false}
          characterName={room.characterName}
          characterAvatarUrl={
            typeof character.avatar_url === 'string' ? character.avatar_url : undefined
          }
          characterArtworkUrl={
            typeof character.background_image_url === 'string' ? character.background_image_url : ''
          }
          returnToGallery={false}
          interactionMode={InteractionMode.mission}
          inputAllowed={room.canSend}
        />
      </div>
    </main>
  );
}

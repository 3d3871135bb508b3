import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import type { MissionRoom } from '../../../../shared/models/mission-room';
import { missionsTexts } from '../../missions-texts';
import styles from './mission-room.module.css';

/** The band over the room's chat: the mission, the turns left and the end button. */
export function MissionHud({
  room,
  onEnd,
  ending,
}: {
  readonly room: MissionRoom;
  /** Given whether to ask first: a normal end asks, a retried settlement does not. */
  readonly onEnd: (confirmFirst: boolean) => void;
  readonly ending: boolean;
}) {
  const t = useTexts(missionsTexts);
  const label = ending ? t.settling : room.canRetrySettlement ? t.retrySettlement : t.endRun;
  return (
    <div className={styles.hud} data-testid="mission_hud">
      <span className={styles.hudLine} data-testid="mission_hud_line">
        {t.hudLine(room.mission.title, room.remaining)}
      </span>
      <Button
        look="text"
        label={label}
        testId="mission_hud_end"
        disabled={ending || !(room.canEnd || room.canRetrySettlement)}
        onClick={() => onEnd(room.canEnd)}
      />
    </div>
  );
}

import { missionApiProvider } from '../../../../core/api/mission-api-providers';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { MissionRoom } from '../../../../shared/models/mission-room';
import { missionsTexts } from '../../missions-texts';
import { missionResultProvider, missionRoomProvider } from '../../providers/mission-providers';
import { askToConfirm } from '../ask-to-confirm';

export type MissionRoomState = {
  /** An end request of this page is running: the button waits and the poll pauses. */
  readonly ending: boolean;
};

export const roomPollMs = 3_000;

/** The lost reply's resume, handed in by the chat feature. */
export type ResumeReply = (room: MissionRoom, pendingMessageId: string) => Promise<void>;

/** The room page's poll, its end (one key for the life of the page) and the resume of a lost reply. */
export class MissionRoomController extends ScreenController<MissionRoomState> {
  readonly #roomId: string;
  readonly #endKey = crypto.randomUUID();
  readonly #resume: ResumeReply;
  #left = false;

  constructor(services: ScreenServices, roomId: string, resume: ResumeReply) {
    super(services, { ending: false });
    this.#roomId = roomId;
    this.#resume = resume;
  }

  override start(): void {
    const timer = setInterval(() => this.poll(), roomPollMs);
    this.onDispose(() => clearInterval(timer));
  }

  poll(): void {
    if (this.isDisposed || this.state.ending) return;
    this.services.container.invalidate(missionRoomProvider(this.#roomId));
  }

  /** A run that has ended belongs on the result page; this page leaves the stack for it. */
  roomShown(room: MissionRoom): void {
    if (this.#left || this.isDisposed) return;
    if (room.completed || room.status === 'settling') this.#toResult();
  }

  async end(confirmFirst: boolean): Promise<void> {
    if (this.state.ending) return;
    if (confirmFirst) {
      const t = this.services.texts(missionsTexts);
      const yes = await askToConfirm(this.services, {
        title: t.endTitle,
        message: t.endMessage,
        cancelLabel: t.keepPlaying,
        confirmLabel: t.confirmEnd,
        testId: 'mission_end_dialog',
      });
      if (!yes || this.isDisposed || this.state.ending) return;
    }
    this.state = { ending: true };
    const { container } = this.services;
    try {
      await container.read(missionApiProvider).end(this.#roomId, this.#endKey);
      container.invalidate(missionRoomProvider(this.#roomId));
      container.invalidate(missionResultProvider(this.#roomId));
      if (!this.isDisposed) this.#toResult();
    } catch {
      container.invalidate(missionRoomProvider(this.#roomId));
      if (!this.isDisposed) {
        const t = this.services.texts(missionsTexts);
        this.services.notify({ text: t.endFailed, look: 'error', durationMs: 4_000 });
      }
    } finally {
      this.state = { ending: false };
    }
  }

  async resume(room: MissionRoom): Promise<void> {
    const pending = room.pendingMessageId;
    if (!room.canRetryGeneration || pending === undefined) return;
    try {
      await this.#resume(room, pending);
    } catch {
      // The next poll shows the room as the server has it.
    }
    this.services.container.invalidate(missionRoomProvider(this.#roomId));
  }

  #toResult(): void {
    this.#left = true;
    this.services.navigate.replace(`/mission-result/${encodeURIComponent(this.#roomId)}`);
  }

  retry(): void {
    this.services.container.invalidate(missionRoomProvider(this.#roomId));
  }
}

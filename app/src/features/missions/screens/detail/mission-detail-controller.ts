import { missionApiProvider } from '../../../../core/api/mission-api-providers';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { JsonObject } from '../../../../shared/models/json-value';
import type { Mission } from '../../../../shared/models/mission';
import { missionsTexts } from '../../missions-texts';
import { missionRoomsProvider } from '../../providers/mission-providers';

export type MissionDetailState = {
  /** 0 a character, 1 an identity, 2 the name. */
  readonly step: 0 | 1 | 2;
  readonly characterId: string | undefined;
  readonly identityId: string | undefined;
  readonly name: string;
  readonly busy: boolean;
  /** The start's "Idempotency-Key": new with every change of a choice, kept for a retry. */
  readonly startKey: string;
};

/** What the page knows of the server's answers at a render. */
export type MissionDetailData = {
  readonly mission: Mission;
  readonly characters: readonly JsonObject[];
};

const nameOf = (entry: JsonObject | undefined, fallback: string) =>
  typeof entry?.name === 'string' ? entry.name : fallback;

/** The chosen character's entry among the eligible ones, and its name ("" when not found). */
export function chosenCharacter(state: MissionDetailState, characters: readonly JsonObject[]) {
  const entry = characters.find((c) => c.id === state.characterId);
  return { entry, name: entry ? nameOf(entry, missionsTexts.zh.character) : '' };
}

/** How the name question speaks of the chosen character: by its gender, "TA" when unknown. */
export function pronounOf(
  gender: unknown,
  t: { readonly he: string; readonly she: string; readonly they: string },
): string {
  if (gender === 'female') return t.she;
  return gender === 'male' ? t.he : t.they;
}

export function chosenIdentity(state: MissionDetailState, mission: Mission) {
  return mission.personas.find((p) => p.id === state.identityId);
}

/** Whether the primary button may be pressed now. */
export function canGoOn(state: MissionDetailState, data: MissionDetailData): boolean {
  if (state.busy || !chosenCharacter(state, data.characters).entry) return false;
  if (state.step >= 1 && !chosenIdentity(state, data.mission)) return false;
  return state.step < 2 || state.name.trim() !== '';
}

/** "{{char}}" as the character's name, "{{user}}" as the typed name or "你" while it is empty. */
export function identityPreview(description: string, characterName: string, name: string): string {
  const user = name.trim() === '' ? missionsTexts.zh.you : name.trim();
  return description.replaceAll('{{char}}', characterName).replaceAll('{{user}}', user);
}

/** The three choices a run needs, and its start. */
export class MissionDetailController extends ScreenController<MissionDetailState> {
  readonly #missionId: string;

  constructor(services: ScreenServices, missionId: string) {
    super(services, {
      step: 0,
      characterId: undefined,
      identityId: undefined,
      name: '',
      busy: false,
      startKey: crypto.randomUUID(),
    });
    this.#missionId = missionId;
  }

  chooseCharacter(id: string): void {
    if (this.state.busy) return;
    this.state = { ...this.state, characterId: id, startKey: crypto.randomUUID(), step: 1 };
  }

  chooseIdentity(id: string): void {
    if (this.state.busy) return;
    this.state = { ...this.state, identityId: id, startKey: crypto.randomUUID(), step: 2 };
  }

  setName(name: string): void {
    if (this.state.busy || name === this.state.name) return;
    this.state = { ...this.state, name, startKey: crypto.randomUUID() };
  }

  toStep(step: 0 | 1): void {
    if (this.state.busy) return;
    this.state = { ...this.state, step };
  }

  /** One step back; false when there is none to go to, so the page may be left. */
  goBack(): boolean {
    if (this.state.busy) return true;
    if (this.state.step === 0) return false;
    this.state = { ...this.state, step: (this.state.step - 1) as 0 | 1 };
    return true;
  }

  /** The primary button: the next step, or the start at the last. */
  primary(data: MissionDetailData): void {
    if (!canGoOn(this.state, data)) return;
    if (this.state.step === 2) void this.startRun();
    else this.state = { ...this.state, step: (this.state.step + 1) as 1 | 2 };
  }

  async startRun(): Promise<void> {
    const { busy, characterId, identityId, startKey } = this.state;
    const name = this.state.name.trim();
    if (busy || !characterId || !identityId || name === '') return;
    this.state = { ...this.state, busy: true };
    const { container } = this.services;
    try {
      const room = await container.read(missionApiProvider).start({
        missionId: this.#missionId,
        characterId,
        personaId: identityId,
        personaName: name,
        idempotencyKey: startKey,
      });
      container.invalidate(missionRoomsProvider);
      if (!this.isDisposed)
        this.services.navigate.replace(`/mission-room/${encodeURIComponent(room.id)}`);
    } catch {
      if (!this.isDisposed) {
        const t = this.services.texts(missionsTexts);
        this.services.notify({ text: t.startFailed, look: 'error', durationMs: 4_000 });
      }
    } finally {
      this.state = { ...this.state, busy: false };
    }
  }
}

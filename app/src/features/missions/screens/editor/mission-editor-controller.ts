import { missionAuthoringApiProvider } from '../../../../core/api/mission-api-providers';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../../shared/models/json-value';
import { missionsTexts } from '../../missions-texts';
import { emptyMissionContent, mergedMissionContent } from '../../models/mission-content';
import { createdMissionsProvider, missionListProvider } from '../../providers/mission-providers';
import { missionFailureText } from './mission-failure-text';

export type EditorStep = 0 | 1 | 2 | 3 | 4;
export type EditorAction = 'save' | 'preview' | 'submit';
export type GoalKind = 'main' | 'sub' | 'hidden';

export type MissionEditorState = {
  readonly id: string | undefined;
  readonly version: number | undefined;
  readonly step: EditorStep;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly dirty: boolean;
  readonly error: string | undefined;
  readonly validationErrors: readonly string[];
  /** Moves on when goals or personas are added or removed, so their cards are drawn again. */
  readonly shape: number;
};

const microsNow = () => String(Math.round((performance.timeOrigin + performance.now()) * 1000));

/** Tags as typed: split at "," and "，", each trimmed, empty ones dropped. */
export function splitTags(text: string): string[] {
  return text
    .split(/[,，]/)
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/** A weight as typed; what is not a whole number is stored as -1 for the server to refuse. */
export function parseWeight(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : -1;
}

const listOf = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value) ? (value.filter(isJsonObject) as JsonObject[]) : [];

/**
 * The editor's working state over one mission's content, which the fields change in place: load,
 * save, preview and submit against the version last seen, and the edits of its lists.
 */
export class MissionEditorController extends ScreenController<MissionEditorState> {
  #content: JsonObject = emptyMissionContent();
  /** Counts edits, so a save knows whether one came in while it ran. */
  #revision = 0;
  /** The first save's key: a lost answer and a second tap make one mission, not two. */
  readonly #createKey = crypto.randomUUID();
  readonly #close: () => void;
  readonly #askLeave: () => Promise<'keep' | 'save' | undefined>;

  /**
   * `close` leaves the editor past its own back guard; `askLeave` puts the question of leaving
   * with unsaved changes.
   */
  constructor(
    services: ScreenServices,
    id: string | undefined,
    close: () => void,
    askLeave: () => Promise<'keep' | 'save' | undefined>,
  ) {
    super(services, {
      id,
      version: undefined,
      step: 0,
      loading: id !== undefined,
      busy: false,
      dirty: false,
      error: undefined,
      validationErrors: [],
      shape: 0,
    });
    this.#close = close;
    this.#askLeave = askLeave;
  }

  override start(): void {
    if (this.state.id !== undefined) void this.load();
  }

  get content(): JsonObject {
    return this.#content;
  }

  get config(): JsonObject {
    return this.#content.private_config as JsonObject;
  }

  get goals(): JsonObject[] {
    return listOf(this.config.goals);
  }

  get personas(): JsonObject[] {
    return listOf(this.#content.personas);
  }

  async load(): Promise<void> {
    const id = this.state.id;
    if (id === undefined) return;
    this.state = { ...this.state, loading: true, error: undefined };
    try {
      const record = await this.services.container.read(missionAuthoringApiProvider).get(id);
      if (this.isDisposed) return;
      this.#content = mergedMissionContent(record.content);
      this.state = {
        ...this.state,
        version: typeof record.version === 'number' ? Math.trunc(record.version) : undefined,
        validationErrors: textsOf(record.validation_errors),
        dirty: false,
        shape: this.state.shape + 1,
      };
    } catch (error) {
      this.state = { ...this.state, error: this.message(error) };
    } finally {
      this.state = { ...this.state, loading: false };
    }
  }

  message(error: unknown): string {
    return missionFailureText(error, this.services.texts(missionsTexts));
  }

  setStep(step: EditorStep): void {
    if (this.state.busy) return;
    blur();
    this.state = { ...this.state, step };
  }

  markDirty(): void {
    this.#revision += 1;
    if (!this.state.dirty) this.state = { ...this.state, dirty: true };
  }

  /** A text field's change, written under its key of the object it edits. */
  write(target: JsonObject, key: string, value: JsonValue): void {
    target[key] = value;
    this.markDirty();
  }

  setTags(text: string): void {
    this.write(this.#content, 'tags', splitTags(text));
  }

  setWeight(goal: JsonObject, text: string): void {
    this.write(goal, 'weight', parseWeight(text));
  }

  addGoal(kind: GoalKind): void {
    if (this.state.busy) return;
    const goals = this.goals;
    goals.push({
      goal_id: `goal_${microsNow()}`,
      kind,
      title: '',
      criterion: '',
      weight: kind === 'main' ? 60 : 0,
    });
    this.config.goals = goals;
    this.#reshaped();
  }

  removeGoal(index: number): void {
    if (this.state.busy) return;
    this.config.goals = this.goals.filter((_, at) => at !== index);
    this.#reshaped();
  }

  addPersona(): void {
    if (this.state.busy) return;
    this.#content.personas = [
      ...this.personas,
      { id: `persona_${microsNow()}`, name: '', description: '' },
    ];
    this.#reshaped();
  }

  removePersona(index: number): void {
    if (this.state.busy) return;
    this.#content.personas = this.personas.filter((_, at) => at !== index);
    this.#reshaped();
  }

  /** The primary button of steps 0 to 2: the next step, nothing tested or sent. */
  next(): void {
    if (this.state.step < 4) this.setStep((this.state.step + 1) as EditorStep);
  }

  async perform(action: EditorAction): Promise<void> {
    if (this.state.busy) return;
    blur();
    this.state = { ...this.state, busy: true, error: undefined };
    const t = this.services.texts(missionsTexts);
    const api = this.services.container.read(missionAuthoringApiProvider);
    try {
      if (action === 'save') {
        if ((await this.save()) && !this.isDisposed) {
          this.services.notify({ text: t.saved, look: 'success', durationMs: 4_000 });
        }
      } else if (action === 'preview') {
        const preview = await api.preview(this.#snapshot());
        if (this.isDisposed) return;
        this.state = {
          ...this.state,
          validationErrors: textsOf(preview.validation_errors),
          step: 4,
        };
      } else {
        await this.#submit();
      }
    } catch (error) {
      if (!this.isDisposed) this.state = { ...this.state, error: this.message(error) };
    } finally {
      this.state = { ...this.state, busy: false };
    }
  }

  /** Creates or updates the mission; false when the screen closed meanwhile. */
  async save(): Promise<boolean> {
    const { id, version } = this.state;
    const revision = this.#revision;
    const answer = await this.services.container.read(missionAuthoringApiProvider).save({
      content: this.#snapshot(),
      missionId: id,
      expectedVersion: version,
      idempotencyKey: id === undefined ? this.#createKey : undefined,
    });
    if (this.isDisposed) return false;
    this.state = {
      ...this.state,
      id: typeof answer.id === 'string' ? answer.id : id,
      version: typeof answer.version === 'number' ? Math.trunc(answer.version) : version,
      // An edit typed while the save ran is not in what was saved.
      dirty: this.#revision !== revision,
      validationErrors: textsOf(answer.validation_errors),
    };
    const { container } = this.services;
    container.invalidate(createdMissionsProvider);
    container.invalidate(missionListProvider);
    return true;
  }

  /** Back: closes when nothing is unsaved, asks first when something is, waits while busy. */
  async leave(): Promise<void> {
    if (this.state.busy) return;
    if (!this.state.dirty) {
      this.#close();
      return;
    }
    const choice = await this.#askLeave();
    if (choice !== 'save' || this.isDisposed) return;
    await this.perform('save');
    if (!this.isDisposed && !this.state.dirty && this.state.error === undefined) this.#close();
  }

  async #submit(): Promise<void> {
    const t = this.services.texts(missionsTexts);
    const api = this.services.container.read(missionAuthoringApiProvider);
    const preview = await api.preview(this.#snapshot());
    if (this.isDisposed) return;
    const problems = textsOf(preview.validation_errors);
    this.state = { ...this.state, validationErrors: problems };
    if (problems.length > 0) {
      this.state = { ...this.state, step: 4 };
      return;
    }
    if (this.state.id === undefined || this.state.dirty) {
      if (!(await this.save())) return;
    }
    const { id, version } = this.state;
    if (id === undefined) return;
    const revision = this.#revision;
    const answer = await api.action(id, 'submit', version ?? 0);
    if (this.isDisposed) return;
    this.state = {
      ...this.state,
      version: typeof answer.version === 'number' ? Math.trunc(answer.version) : version,
      dirty: this.#revision !== revision,
    };
    this.services.container.invalidate(createdMissionsProvider);
    this.services.notify(
      { text: t.submitted, look: 'success', durationMs: 4_000 },
      { outlivesScreen: true },
    );
    this.#close();
  }

  #snapshot(): JsonObject {
    return JSON.parse(JSON.stringify(this.#content)) as JsonObject;
  }

  #reshaped(): void {
    this.#revision += 1;
    this.state = { ...this.state, dirty: true, shape: this.state.shape + 1 };
  }
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

function blur(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

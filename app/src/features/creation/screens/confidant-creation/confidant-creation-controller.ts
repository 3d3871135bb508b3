import { leavePage } from '../../../../core/navigation/leave-page';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { Character } from '../../../../shared/models/character';
import { chatRouteParams } from '../../../../shared/models/chat-route-params';
import { confidantSteps, confidantWizardTexts } from '../../confidant-wizard-texts';
import type { CharacterCreationState } from '../../models/character-creation-state';
import { CharacterType } from '../../models/character-type';
import type { ConfidantProfile } from '../../models/confidant-profile';
import {
  type CharacterCreation,
  characterCreationProvider,
} from '../../providers/character-creation-provider';

export const confidantStepCount = 6;
const memoryStep = 4;
const struggleLimit = 3;
const memoryTypes = confidantSteps[memoryStep]!.options;

export type ConfidantCreationState = {
  /** The current step, 0 to 5. */
  readonly index: number;
  /** The memory note as typed. */
  readonly note: string;
};

/** The chosen memory options of a profile, in their order. */
export function selectedMemoryTypes(profile: ConfidantProfile | undefined): string[] {
  return (profile?.memoryAnchors ?? []).filter((entry) => memoryTypes.includes(entry));
}

/** The free note of a profile: its entries that are none of the memory options. */
export function memoryNote(profile: ConfidantProfile | undefined): string {
  return (profile?.memoryAnchors ?? [])
    .filter((entry) => !memoryTypes.includes(entry))
    .join(confidantWizardTexts.zh.noteJoin);
}

/** Whether step `index` has a value; a missing profile has none. */
export function canContinue(profile: ConfidantProfile | undefined, index: number): boolean {
  if (profile === undefined) return false;
  switch (index) {
    case 0:
      return profile.positioning.trim() !== '';
    case 1:
      return profile.supportModes.length > 0;
    case 2:
      return profile.userStruggles.length > 0;
    case 3:
      return profile.boundaries.length > 0;
    case 4:
      return profile.memoryAnchors.length > 0;
    default:
      return profile.openingStyle.trim() !== '';
  }
}

/** The values of step `index`, as its panel and the summary show them. */
export function selectedSummaryForStep(
  profile: ConfidantProfile | undefined,
  index: number,
): readonly string[] {
  if (profile === undefined) return [];
  const one = (text: string) => (text.trim() === '' ? [] : [text.trim()]);
  return [
    one(profile.positioning),
    profile.supportModes,
    profile.userStruggles,
    profile.boundaries,
    profile.memoryAnchors,
    one(profile.openingStyle),
  ][index]!;
}

/** The chat of a freshly published confidant, its first message also the opening. */
export function chatLocationForCharacter(character: Character): string {
  const avatar = character.avatarUrl?.trim() || undefined;
  const artwork = character.backgroundImageUrl?.trim() || avatar;
  const first = character.firstMessage || undefined;
  return chatRouteParams.location({
    characterId: character.id,
    characterName: character.name,
    interactionMode: 'chat',
    characterAvatarUrl: avatar,
    characterArtworkUrl: artwork,
    firstMessage: first,
    openingMessage: first,
    characterBackstory: character.backstory || undefined,
  });
}

/**
 * The confidant wizard: six questions answered with chips, written into the shared creation
 * state's confidant profile, then published into the new character's chat.
 */
export class ConfidantCreationController extends ScreenController<ConfidantCreationState> {
  constructor(services: ScreenServices) {
    super(services, { index: 0, note: '' });
  }

  get #creation(): CharacterCreation {
    return this.services.container.read(characterCreationProvider.notifier);
  }

  get #profile(): ConfidantProfile | undefined {
    return this.#creation.state.confidantProfile;
  }

  override start(): void {
    // Opening the wizard starts a fresh form, whatever another flow left in the shared state.
    this.#creation.reset(CharacterType.companion);
    this.onDispose(this.#creation.subscribe((_, next) => this.#syncNote(next)));
  }

  // A note changed elsewhere shows in the field; the field's own blanks stay while they trim to it.
  #syncNote(creation: CharacterCreationState): void {
    const stored = memoryNote(creation.confidantProfile);
    if (stored !== this.state.note.trim()) this.state = { ...this.state, note: stored };
  }

  choose(index: number, label: string): void {
    const profile = this.#profile;
    switch (index) {
      case 0:
        this.#creation.updateConfidantPositioning(label);
        return;
      case 1:
        this.#creation.updateConfidantProfile({ supportModes: [label] });
        return;
      case 2:
        this.#toggle(profile?.userStruggles ?? [], label, struggleLimit, (userStruggles) =>
          this.#creation.updateConfidantProfile({ userStruggles }),
        );
        return;
      case 3:
        this.#toggle(profile?.boundaries ?? [], label, undefined, (boundaries) =>
          this.#creation.updateConfidantProfile({ boundaries }),
        );
        return;
      case 4:
        this.#toggle(selectedMemoryTypes(profile), label, undefined, (selectedTypes) =>
          this.#updateMemoryAnchors(this.state.note.trim(), selectedTypes),
        );
        return;
      default:
        this.#creation.updateConfidantProfile({ openingStyle: label });
    }
  }

  setNote(text: string): void {
    this.state = { ...this.state, note: text };
    this.#updateMemoryAnchors(text.trim(), selectedMemoryTypes(this.#profile));
  }

  #updateMemoryAnchors(note: string, selectedTypes: readonly string[]): void {
    const memoryAnchors = note === '' ? [...selectedTypes] : [...selectedTypes, note];
    this.#creation.updateConfidantProfile({ memoryAnchors });
  }

  #toggle(
    list: readonly string[],
    value: string,
    maxSelection: number | undefined,
    apply: (next: string[]) => void,
  ): void {
    const next = [...list];
    const at = next.indexOf(value);
    if (at >= 0) next.splice(at, 1);
    else if (maxSelection !== undefined && next.length >= maxSelection) {
      const t = this.services.texts(confidantWizardTexts);
      this.services.notify({ text: t.atMost(maxSelection), look: 'plain' });
      return;
    } else next.push(value);
    apply(next);
  }

  jumpTo(index: number): void {
    if (index >= 0 && index < this.state.index) this.state = { ...this.state, index };
  }

  /** The app bar's back: leaves the wizard from any step; nothing is kept as a draft. */
  leave(): void {
    leavePage(this.services.navigate);
  }

  back(): void {
    if (this.state.index > 0) this.state = { ...this.state, index: this.state.index - 1 };
    else leavePage(this.services.navigate);
  }

  async primary(): Promise<void> {
    const creation = this.#creation;
    if (creation.state.isLoading || !canContinue(this.#profile, this.state.index)) return;
    if (this.state.index < confidantStepCount - 1) {
      this.state = { ...this.state, index: this.state.index + 1 };
      return;
    }
    const character = await creation.publish();
    if (this.isDisposed) return;
    const t = this.services.texts(confidantWizardTexts);
    if (character === undefined) {
      this.services.notify({ text: creation.state.error ?? t.publishFailed, look: 'error' });
      return;
    }
    this.services.notify(
      { text: t.published, look: 'success', durationMs: 4000 },
      { outlivesScreen: true },
    );
    this.services.navigate.go(chatLocationForCharacter(character));
  }
}

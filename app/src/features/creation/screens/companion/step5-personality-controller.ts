/*
 * Keeps the chosen tag names for the personality step and writes them to the draft. Loading fills
 * the selection from the draft, toggling changes it in memory only, and saving stores it, then
 * moves to step 6. The speaking style is rewritten in the same save, because the slow-burn tag
 * decides whether it carries an internal marker.
 */
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { companionWizardTexts } from '../../companion-wizard-texts';
import { type DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';
import { companionStepLocation } from '../../services/companion-step-location';
import {
  ensureInternalPromptProfileTag,
  slowBurnTagName,
} from '../../services/prompt-profile-marker';
import type { CompanionStepParams } from './step1-basic-info-controller';

/**
 * Tag names in the order they were tapped, without duplicates from toggling.
 */
export type Step5State = { readonly selected: readonly string[] };

export const maxTags = 5;
const tileGap = 12;

/** A tile's width in a two-column grid `width` wide; null when the grid has no width. */
export function tagTileWidth(width: number): number | null {
  // Besides zero and negative widths this stops NaN and infinity, which would otherwise end up in
  // a CSS length.
  if (!Number.isFinite(width) || width <= 0) return null;
  const half = (width - tileGap) / 2;
  // A width of 12 or less leaves nothing after the gap, so one tile then takes the whole width: 10
  // gives 10, not -1.
  return half > 0 ? half : width;
}

/** The personality step: one to five tags of the catalogue, by name. */
export class Step5PersonalityController extends ScreenController<Step5State> {
  readonly #params: CompanionStepParams;

  constructor(services: ScreenServices, params: CompanionStepParams) {
    super(services, { selected: [] });
    this.#params = params;
  }

  get #drafts(): DraftNotifier {
    return this.services.container.read(draftNotifierProvider.notifier);
  }

  override start(): void {
    void (async () => {
      await this.#drafts.loadDraft(this.#params.draftId);
      const tags = this.#drafts.draft?.behaviorTags;
      // A draft without tags leaves the state alone, so tags tapped during the load are kept in
      // that case.
      if (tags && tags.length > 0) this.state = { selected: [...tags] };
    })();
  }

  toggleTag(name: string): void {
    const selected = this.state.selected;
    // Removal comes before the limit check, so a full selection of five can still be reduced.
    if (selected.includes(name)) {
      this.state = { selected: selected.filter((tag) => tag !== name) };
      return;
    }
    if (selected.length >= maxTags) {
      const t = this.services.texts(companionWizardTexts);
      this.services.notify({ text: t.tooManyTags, look: 'plain', durationMs: 4000 });
      return;
    }
    this.state = { selected: [...selected, name] };
  }

  async saveAndNext(): Promise<void> {
    const selected = this.state.selected;
    if (selected.length === 0) {
      const t = this.services.texts(companionWizardTexts);
      this.services.notify({ text: t.chooseTag, look: 'plain', durationMs: 4000 });
      return;
    }
    const drafts = this.#drafts;
    // The marker is worked out afresh from the selection at each save, so dropping the slow-burn
    // tag also drops a marker stored earlier.
    const speakingStyle = ensureInternalPromptProfileTag(
      drafts.draft?.speakingStyle ?? [],
      selected.includes(slowBurnTagName),
    );
    await drafts.updateDraft({ currentStep: 6, behaviorTags: [...selected], speakingStyle });
    // The page may have been left during the save; moving on then would pull the user away from
    // where they went.
    if (this.isDisposed) return;
    this.services.navigate.push(
      companionStepLocation(this.#params.draftId, 6, this.#params.editId),
    );
  }
}

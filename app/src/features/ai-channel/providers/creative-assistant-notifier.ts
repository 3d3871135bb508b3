/*
 * Holds the idea, the current step and the last draft, and turns the idea into a draft through one
 * API call. The outcome goes two ways: the state carries what the screen shows, and the returned
 * kind tells the caller what to do next, such as confirming a charge and calling again with
 * confirmCharge set.
 */
import type { AiChannelApi } from '../../../core/api/ai-channel/ai-channel-api';
import { CreativeAssistantChargeRequiredException } from '../../../core/api/ai-channel/ai-channel-exceptions';
import { Notifier } from '../../../core/state/notifier';
import { CreativeAssistantDraft } from '../models/creative-assistant-draft';
import {
  type CreativeAssistantState,
  initialCreativeAssistantState,
} from '../models/creative-assistant-state';
import { failureText } from './failure-text';

/** How one generation ended. */
export type CreativeAssistantGenerateResult =
  | { readonly kind: 'produced' }
  | { readonly kind: 'needsInput' }
  | { readonly kind: 'chargeRequired'; readonly charge: CreativeAssistantChargeRequiredException }
  | { readonly kind: 'failed' }
  /** Another generation was running; this call did nothing. */
  | { readonly kind: 'ignored' };

/** The creative assistant: an idea in, a structured draft out, a charge confirmed when asked. */
export class CreativeAssistantNotifier extends Notifier<CreativeAssistantState> {
  readonly #api: () => Pick<AiChannelApi, 'fetchCreativeAssistantDraft'>;

  constructor(api: () => Pick<AiChannelApi, 'fetchCreativeAssistantDraft'>) {
    super(initialCreativeAssistantState);
    this.#api = api;
  }

  updateIdea(idea: string): void {
    this.state = { ...this.state, draft: this.state.draft.copyWith({ idea }), error: null };
  }

  selectStep(index: number): void {
    // Clamps to the two steps, so -3 gives 0 and 7 gives 1.
    this.state = { ...this.state, stepIndex: index <= 0 ? 0 : 1, error: null };
  }

  async generateDraft({ confirmCharge = false } = {}): Promise<CreativeAssistantGenerateResult> {
    // A double tap generates (and charges) once.
    if (this.state.isLoading) return { kind: 'ignored' };
    const idea = this.state.draft.idea.trim();
    if (idea === '') {
      this.state = { ...this.state, error: { kind: 'needsIdea' }, stepIndex: 0 };
      return { kind: 'needsInput' };
    }
    // Set before the first await, which is what lets the check above stop a second tap.
    this.state = { ...this.state, isLoading: true, stepIndex: 1, error: null };
    try {
      const data = await this.#api().fetchCreativeAssistantDraft(idea, confirmCharge);
      // The idea that was sent replaces the one in the answer, as well as edits typed while
      // loading.
      const draft = CreativeAssistantDraft.fromJson(data).copyWith({ idea });
      this.state = { ...this.state, draft, isLoading: false, error: null };
      return { kind: 'produced' };
    } catch (error) {
      // A charge request is a question, not an error: the old draft stays, and the exception goes
      // back to the caller.
      if (error instanceof CreativeAssistantChargeRequiredException) {
        this.state = { ...this.state, isLoading: false, stepIndex: 1, error: null };
        return { kind: 'chargeRequired', charge: error };
      }
      this.state = {
        ...this.state,
        isLoading: false,
        error: { kind: 'text', text: failureText(error) },
      };
      return { kind: 'failed' };
    }
  }
}

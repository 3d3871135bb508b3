import { CreativeAssistantDraft } from './creative-assistant-draft';

/** Why a generation did not give a draft: no idea yet, or the failure's own text. */
export type CreativeAssistantFailure =
  { readonly kind: 'needsIdea' } | { readonly kind: 'text'; readonly text: string };

export type CreativeAssistantState = {
  readonly draft: CreativeAssistantDraft;
  readonly isLoading: boolean;
  readonly error: CreativeAssistantFailure | null;
  /** 0: fill in the idea; 1: the draft. */
  readonly stepIndex: 0 | 1;
};

export const initialCreativeAssistantState: CreativeAssistantState = {
  draft: CreativeAssistantDraft.empty,
  isLoading: false,
  error: null,
  stepIndex: 0,
};

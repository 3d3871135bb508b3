/*
 * Passes its props unchanged to the reply carousel, inside a wrapper that carries the panel's test
 * id. Loading, error and empty states, like both callbacks, are left to the carousel, so the panel
 * holds no state.
 */
import type { ChatSuggestion } from '../../../../shared/models/chat-suggestion';
import { InspirationReplyCarousel } from './inspiration-reply-carousel';

export type SuggestionPanelProps = {
  readonly suggestions: readonly ChatSuggestion[];
  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly onUseSuggestion: (text: string) => void;
  readonly onEditSuggestion: (text: string) => void;
  readonly loadingText: string;
  readonly emptyText: string;
};

/** The reply suggestions under the input bar. */
export function SuggestionPanel(props: SuggestionPanelProps) {
  return (
    <div data-testid="chat_suggestion_panel">
      <InspirationReplyCarousel {...props} />
    </div>
  );
}

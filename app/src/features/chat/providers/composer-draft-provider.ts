import { family } from '../../../core/state/family';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { ComposerDraft } from './composer-draft';

/**
 * The draft of one conversation's composer, keyed by the chat's cache key. Held while its input
 * bar is drawn and dropped with it, as the field's own text was.
 */
export const composerDraftProvider = family(
  (_conversationKey: string) =>
    notifierProvider(() => new ComposerDraft(), { name: 'composerDraftProvider' }),
  { name: 'composerDraftProvider' },
);

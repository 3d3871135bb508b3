import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { characterProvider } from '../../characters';

/**
 * Whether the person follows (has bookmarked) the character, read from the app's one character
 * loader, so the detail page underneath and this page agree and share one request.
 */
export const characterCommentFollowProvider = family(
  (characterId: string) =>
    futureProvider(
      async (ref) => {
        const character = await ref.watch(characterProvider(characterId).future);
        return character.engagementMetrics?.isBookmarkedByUser === true;
      },
      { name: 'characterCommentFollowProvider' },
    ),
  { name: 'characterCommentFollowProvider' },
);

/** Set once a follow from the comments page went through, so the button goes at once. */
export class FollowOverride extends Notifier<boolean | null> {
  constructor() {
    super(null);
  }

  set(value: boolean | null): void {
    this.state = value;
  }
}

export const characterCommentFollowOverrideProvider = family(
  (_characterId: string) =>
    notifierProvider(() => new FollowOverride(), {
      name: 'characterCommentFollowOverrideProvider',
    }),
  { name: 'characterCommentFollowOverrideProvider' },
);

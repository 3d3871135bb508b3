import type { Character } from '../../../../shared/models/character';
import { CreationFailureKind } from '../../models/creation-failure-kind';
import { PublishingStatus } from '../../models/publishing-status';
import { publishReviewTexts as t } from './publish-review-texts';

/** Where the outcome card's buttons lead. */
export type OutcomeRoute =
  /** Success: "查看角色" to the character, "关闭" to the gallery. */
  | { readonly kind: 'character'; readonly characterId: string }
  /** The character waits for review: the creator dashboard. */
  | { readonly kind: 'dashboard' }
  /** A failure: the card goes and the person is back on the last step. */
  | { readonly kind: 'stay' };

export type PublishOutcome = {
  readonly status: PublishingStatus;
  readonly message: string;
  readonly detail?: string;
  readonly route: OutcomeRoute;
};

export type PublishResult =
  | { readonly character: Character }
  | { readonly error: string | undefined; readonly kind: CreationFailureKind | undefined };

/**
 * The card a publication ends with. A failure is judged by its kind, never by words in its
 * text: a refusal must not read as a submission, nor an own check as a network fault.
 */
export function publishOutcome(result: PublishResult): PublishOutcome {
  if ('character' in result) {
    const { character } = result;
    const underReview = (character.publicationStatus ?? '').toLowerCase() === 'under_review';
    return {
      status: PublishingStatus.success,
      message: underReview
        ? t.successUnderReview
        : character.isPublic
          ? t.successPublic
          : t.successPrivate,
      route: { kind: 'character', characterId: character.id },
    };
  }
  const text = result.error === undefined || result.error === '' ? t.unknownFailure : result.error;
  switch (result.kind) {
    case CreationFailureKind.awaitingReview:
      return {
        status: PublishingStatus.moderation,
        message: t.awaitingReview,
        route: { kind: 'dashboard' },
      };
    case CreationFailureKind.check:
      return failed(t.needsWork, text);
    case CreationFailureKind.refused:
      return failed(t.refused, text);
    default:
      return failed(t.network, text);
  }
}

function failed(message: string, detail: string): PublishOutcome {
  return { status: PublishingStatus.error, message, detail, route: { kind: 'stay' } };
}

/** A section's text: up to 100 UTF-16 units, cut only between graphemes, then "...". */
export function sectionText(text: string, limit = 100): string {
  if (text.length <= limit) return text;
  let cut = '';
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
    text,
  )) {
    if (cut.length + segment.length > limit) break;
    cut += segment;
  }
  return `${cut}...`;
}

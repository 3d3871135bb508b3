import type { FastifyReply } from 'fastify';
import { ApiError } from '../../http/api-error.js';
import type { UserRow } from '../../users/user-repository.js';
import {
  type CharacterPayload,
  type PayloadLevel,
  payloadProblems,
  unlimitedRating,
} from './character-payload.js';
import { moderationHits } from './moderation-words.js';

/**
 * The checks of a creation or an update before anything is written; false when `reply` was sent
 * the refusal of the form's rules (a 400 in the "detail" list form).
 */
export function payloadAccepted(
  reply: FastifyReply,
  payload: CharacterPayload,
  level: PayloadLevel,
): boolean {
  const problems = payloadProblems(payload, level);
  if (problems.length === 0) return true;
  void reply.code(400).send({ detail: problems });
  return false;
}

/** An "unlimited" rating needs an account that declared its age and keeps no minor protection. */
export function assertRatingAllowed(user: UserRow | undefined, rating: string | null | undefined) {
  if (rating !== unlimitedRating) return;
  if (user?.is_minor_protection_enabled === 1 || user?.age_declared !== 1) {
    throw new ApiError(
      403,
      'AGE_DECLARATION_REQUIRED',
      'An unlimited rating needs an 18+ declaration and minor protection turned off',
    );
  }
}

/** Refuses texts that carry a blocked word, naming the fields. */
export function assertModerationPassed(texts: Parameters<typeof moderationHits>[0]): void {
  const hits = moderationHits(texts);
  if (hits.length === 0) return;
  throw new ApiError(400, 'MODERATION_REFUSED', 'The character failed moderation', {
    details: { errors: Object.fromEntries(hits.map((field) => [field, 'holds a blocked word'])) },
  });
}

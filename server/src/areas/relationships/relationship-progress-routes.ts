import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { relationshipProgressJson } from './relationship-progress-json.js';
import { RelationshipRepository } from './relationship-repository.js';

const characterParams = z.object({ characterId: z.string().min(1).max(200) });

/**
 * Trimmed, then at most `max` UTF-16 code units, as the app counts them; blank and null are none,
 * which falls back to the user's global setting.
 */
const personaText = (max: number) =>
  z
    .string()
    .nullish()
    .transform((value) => value?.trim() ?? '')
    // Zod's own `max` counts code points; the app counts code units.
    .refine((text) => text.length <= max, { message: `at most ${max} UTF-16 code units` })
    .transform((text) => (text === '' ? null : text));

const personaBody = z.object({
  preferred_nickname: personaText(50),
  persona: personaText(500),
  prompt_constraints: personaText(500),
});

/**
 * GET /relationships/:characterId/progress and PUT /relationships/:characterId/persona: the
 * signed-in user's relationship with one character. The stage grows with the user's turns in
 * their one-to-one conversations with it; the persona is the user's own for that character.
 */
export const relationshipProgressRoutes: FastifyPluginAsync = async (app) => {
  const relationships = new RelationshipRepository(app.db);
  const characters = new CharacterRepository(app.db);

  function progressOf(userId: string, characterId: string) {
    const turns = relationships.turnsWith(userId, characterId);
    const persona = relationships.personaOf(userId, characterId);
    const changes = [turns.lastAt, persona?.updatedAt ?? null].filter((t) => t !== null);
    return relationshipProgressJson({
      characterId,
      turns: turns.count,
      persona,
      updatedAt: changes.length > 0 ? Math.max(...changes) : null,
    });
  }

  function requireCharacter(characterId: string, userId: string): void {
    if (!characters.findVisible(characterId, userId)) {
      throw new ApiError(404, 'CHARACTER_NOT_FOUND', 'Character not found');
    }
  }

  app.get(
    '/relationships/:characterId/progress',
    { preHandler: app.requireUser },
    async (request) => {
      const user = currentUser(request);
      const { characterId } = validate(characterParams, request.params, 'path');
      requireCharacter(characterId, user.id);
      return ok(progressOf(user.id, characterId));
    },
  );

  app.put(
    '/relationships/:characterId/persona',
    { preHandler: app.requireUser },
    async (request) => {
      const user = currentUser(request);
      const { characterId } = validate(characterParams, request.params, 'path');
      const body = validate(personaBody, request.body);
      requireCharacter(characterId, user.id);
      relationships.setPersona(
        user.id,
        characterId,
        {
          preferredNickname: body.preferred_nickname,
          persona: body.persona,
          promptConstraints: body.prompt_constraints,
        },
        app.clock.now(),
      );
      app.logLine(`💞 [RELATIONSHIP] persona for ${characterId} saved`);
      return ok(progressOf(user.id, characterId));
    },
  );
};

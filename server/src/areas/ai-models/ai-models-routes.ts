/*
 * Serves the fixed catalogue and styles to signed-in users and lets them read and replace their
 * chat defaults. A write passes the schema first, then the id sets derived from the catalogue, and
 * reaches the repository only when both ids are known. Reads and writes share one function that
 * shapes the record into JSON, and the user's id is taken from the sign-in, never from the body.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import {
  catalogueModelIds,
  conversationStyleIds,
  conversationStyles,
  modelCatalogue,
} from './model-catalogue.js';
import {
  type ModelPreferenceRecord,
  ModelPreferenceRepository,
} from './model-preference-repository.js';

/**
 * This checks shape and range alone; whether the ids exist is decided in the handler. A preset may
 * be left out, but one made of blanks is rejected after trimming.
 */
const preferenceBody = z.object({
  default_model_id: z.number().int().min(1).max(1_000_000),
  default_style_id: z.number().int().min(1).max(1_000_000),
  response_length_preset: z.string().trim().min(1).max(32).optional(),
});

/**
 * The model catalogue and the user's chat defaults. The catalogue answers in the catalogue
 * server's own envelope ("code" 0), the other paths in the app's.
 */
export const aiModelsRoutes: FastifyPluginAsync = async (app) => {
  const preferences = new ModelPreferenceRepository(app.db);

  app.get('/ai-models', { preHandler: app.requireUser }, async () => ({
    code: 0,
    message: 'ok',
    data: modelCatalogue,
  }));

  app.get('/conversation-styles', { preHandler: app.requireUser }, async () =>
    ok(conversationStyles),
  );

  app.get('/users/me/preferences', { preHandler: app.requireUser }, async (request) => {
    const saved = preferences.find(currentUser(request).id);
    // Nothing saved yet is an answer, not a failure: the app then shows its own defaults.
    return ok(saved ? preferenceJson(saved) : null);
  });

  app.put('/users/me/preferences', { preHandler: app.requireUser }, async (request) => {
    const body = validate(preferenceBody, request.body);
    // The model is checked before the style, so a body with both ids unknown reports
    // UNKNOWN_MODEL.
    if (!catalogueModelIds.has(body.default_model_id)) {
      throw new ApiError(422, 'UNKNOWN_MODEL', 'No such model');
    }
    if (!conversationStyleIds.has(body.default_style_id)) {
      throw new ApiError(422, 'UNKNOWN_STYLE', 'No such conversation style');
    }
    // An omitted preset is passed on as undefined, which the repository reads as "keep what is
    // saved".
    const saved = preferences.save(
      currentUser(request).id,
      {
        modelId: body.default_model_id,
        styleId: body.default_style_id,
        responseLengthPreset: body.response_length_preset,
      },
      app.clock.now(),
    );
    return ok(preferenceJson(saved));
  });
};

/**
 * Turns the stored millisecond timestamp into ISO text and the field names into the API's snake
 * case.
 */
function preferenceJson(saved: ModelPreferenceRecord) {
  return {
    user_id: saved.userId,
    default_model_id: saved.modelId,
    default_style_id: saved.styleId,
    response_length_preset: saved.responseLengthPreset,
    updated_at: new Date(saved.updatedAt).toISOString(),
  };
}

import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { updatePlatforms } from './config-documents.js';

const updateQuery = z.object({ platform: z.enum(updatePlatforms).default('android') });

/**
 * The remote configuration documents under /configs. They are public: the app reads them before
 * anyone signs in (the launch advertisement gate runs at start-up).
 */
export const configsRoutes: FastifyPluginAsync = async (app) => {
  const documents = app.configDocuments;

  app.get('/configs/chat-ui', async () => ok(documents.get('chat-ui')));

  app.get('/configs/app-update', async (request) => {
    const { platform } = validate(updateQuery, request.query, 'query');
    return ok(documents.get('app-update', platform));
  });

  app.get('/configs/launch-ad', async () => ok(documents.get('launch-ad')));
};

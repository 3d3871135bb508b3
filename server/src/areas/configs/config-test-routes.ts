import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { validate } from '../../http/validate.js';
import { type ConfigDocuments, configDocumentNames, updatePlatforms } from './config-documents.js';

const nameParams = z.object({ name: z.enum(configDocumentNames) });
const platformQuery = z.object({ platform: z.enum(updatePlatforms).default('android') });
// Any object: tests also send documents with wrong types to see the app's readers cope.
const documentBody = z.record(z.string(), z.unknown());

/**
 * Test-only (registered only with the test switch): PUT /__test/configs/:name replaces a
 * document ("?platform=ios" for the iOS update document), DELETE /__test/configs restores the
 * demo values.
 */
export function configTestRoutes(documents: ConfigDocuments): FastifyPluginAsync {
  return async (app) => {
    app.put('/configs/:name', async (request) => {
      const { name } = validate(nameParams, request.params, 'path');
      const { platform } = validate(platformQuery, request.query, 'query');
      documents.set(name, validate(documentBody, request.body), platform);
      app.logLine(`🧪 [CONFIG] ${name} replaced by a test`);
      return { name, document: documents.get(name, platform) };
    });

    app.delete('/configs', async () => {
      documents.reset();
      app.logLine('🧪 [CONFIG] demo documents restored');
      return { reset: true };
    });
  };
}

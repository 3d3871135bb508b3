import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import {
  galleryTabs,
  galleryTabsVersion,
  homeKeywords,
  homeTopTabs,
  homeTopTabsVersion,
} from './home-documents.js';

const galleryQuery = z.object({ scope: z.enum(['gallery']).default('gallery') });

/**
 * The home layout documents under /configs. Public: the gallery tabs load before anyone signs
 * in (the start-up warm-up asks for them too), and the pills and top tabs carry nothing personal.
 */
export const homeConfigsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/configs/gallery-tabs', async (request) => {
    validate(galleryQuery, request.query, 'query');
    return ok({ tabs: galleryTabs, version: galleryTabsVersion });
  });

  app.get('/configs/home-top-tabs', async () =>
    ok({ tabs: homeTopTabs, version: homeTopTabsVersion }),
  );

  app.get('/configs/home-keywords', async () => ok({ items: homeKeywords }));
};

import type { FastifyPluginAsync } from 'fastify';
import { healthRoutes } from './health/health-routes.js';

/**
 * One entry per server area, each mounted under /api/v1. An area lives in areas/<name>/ and opts
 * its routes into `app.requireUser` or `app.optionalUser` as a preHandler.
 */
export type ApiArea = { readonly name: string; readonly routes: FastifyPluginAsync };

export const apiAreas: readonly ApiArea[] = [{ name: 'health', routes: healthRoutes }];

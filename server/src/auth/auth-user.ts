import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/api-error.js';

/** The signed-in user of a request, set by `requireUser` or `optionalUser`. */
export type AuthUser = { readonly id: string };

/** The user of a route that opted into `requireUser`; a route that forgot to is a 401, not a crash. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new ApiError(401, 'UNAUTHORIZED', 'Authentication required');
  return request.user;
}

/** The session of the access token a route that opted into `requireUser` came with. */
export function currentSession(request: FastifyRequest): string {
  if (request.sessionId === null)
    throw new ApiError(401, 'UNAUTHORIZED', 'Authentication required');
  return request.sessionId;
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../http/api-error.js';
import type { TokenService } from './token-service.js';

export type AuthHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export type AuthHooks = {
  /** Refuses the request with 401 unless it carries a live access token. */
  readonly requireUser: AuthHook;
  /** Sets the user when a live token came along; public paths never fail on a stale one. */
  readonly optionalUser: AuthHook;
};

export function createAuthHooks(tokens: TokenService): AuthHooks {
  return {
    async requireUser(request) {
      const raw = bearerToken(request);
      if (raw === undefined) {
        throw unauthorized('UNAUTHORIZED', 'Authentication required', 'invalid_request');
      }
      const check = tokens.verifyAccessToken(raw);
      if (check.status === 'expired') {
        throw unauthorized('TOKEN_EXPIRED', 'Access token expired', 'invalid_token');
      }
      if (check.status === 'invalid') {
        throw unauthorized('INVALID_TOKEN', 'Invalid access token', 'invalid_token');
      }
      request.user = { id: check.userId };
      request.sessionId = check.sessionId;
    },
    async optionalUser(request) {
      const raw = bearerToken(request);
      if (raw === undefined) return;
      const check = tokens.verifyAccessToken(raw);
      if (check.status !== 'valid') return;
      request.user = { id: check.userId };
      request.sessionId = check.sessionId;
    },
  };
}

/** The token of an "Authorization: Bearer <token>" header, if there is one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

function unauthorized(code: string, message: string, bearerError: string): ApiError {
  return new ApiError(401, code, message, {
    headers: { 'www-authenticate': `Bearer error="${bearerError}"` },
  });
}

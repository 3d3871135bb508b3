import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { UserRepository, type UserRow } from '../../users/user-repository.js';
import { type UserProfileJson, userProfileJson } from '../users/user-profile-json.js';

export type SignInAnswer = UserProfileJson & {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly token_type: 'bearer';
  readonly expires_in: number;
  readonly refresh_expires_in: number;
  readonly is_new_user: boolean;
  readonly need_phone_binding: false;
  readonly user: UserProfileJson;
};

/**
 * A new session for `user` and the answer of every sign-in path: the tokens, the profile under
 * "user", and the profile's keys once more at the top level for clients that read the answer flat.
 * The device is remembered as one that signed in to the account.
 */
export function signInAnswer(
  app: FastifyInstance,
  exchange: { readonly request: FastifyRequest; readonly reply: FastifyReply },
  user: UserRow,
  how: { readonly method: string; readonly isNewUser: boolean },
): SignInAnswer {
  app.knownDevices.remember(exchange.request, exchange.reply, user.id);
  const tokens = app.tokens.issueTokenPair(user.id);
  const profile = userProfileJson(new UserRepository(app.db), user);
  app.logLine(
    `🔐 [AUTH] ${user.id} signed in by ${how.method}${how.isNewUser ? ' (new account)' : ''}`,
  );
  return {
    ...profile,
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: 'bearer',
    expires_in: tokens.expiresIn,
    refresh_expires_in: tokens.refreshExpiresIn,
    is_new_user: how.isNewUser,
    need_phone_binding: false,
    user: profile,
  };
}

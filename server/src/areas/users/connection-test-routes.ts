import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { CreatorDirectory } from '../creators/creator-directory.js';

const followsBody = z
  .object({
    phone: z.string().min(1),
    /** This many new readers follow the user, the first one newest. */
    followers: z.number().int().min(0).max(1000).default(0),
    /** The user follows these accounts. */
    following: z.array(z.string().min(1)).max(100).default([]),
  })
  .strict();

/** Test-only: followers and followings for an account, as many as a list needs. */
export const connectionTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/users/follows', async (request) => {
    const input = validate(followsBody, request.body ?? {}, 'body');
    const users = new UserRepository(app.db);
    const user = users.findByPhone(normalizePhone(input.phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    const directory = new CreatorDirectory(app.db);
    const now = app.clock.now();
    const batch = crypto.randomUUID().slice(0, 8);
    app.db.transaction(() => {
      for (let index = 0; index < input.followers; index++) {
        const id = `usr_fan_${batch}_${index}`;
        users.insertIfAbsent({
          id,
          phone: null,
          username: `fan_${batch}_${index}`,
          displayName: `读者 ${index + 1}`,
          bio: index % 3 === 0 ? '' : '喜欢听故事的人',
          createdAt: now,
        });
        // Earlier fans are newer, so the list reads 1, 2, 3 from the top.
        directory.setFollow(id, user.id, true, now + input.followers - index);
      }
      for (const followee of input.following) {
        if (!users.findById(followee)) throw ApiError.notFound(`No user ${followee}`);
        directory.setFollow(user.id, followee, true, now);
      }
    })();
    return { user_id: user.id, followers: input.followers, following: input.following.length };
  });
};

import { z } from 'zod/mini';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { type UserConnection, userConnectionSchema } from './user-connection';

/** One page of the signed-in user's followers or followings. */
export type UserConnectionsPage = {
  readonly users: readonly UserConnection[];
  /** True when a further page exists. */
  readonly hasMore: boolean;
};

const schema = lazySchema(() =>
  jsonRecord({
    users: z.array(userConnectionSchema()),
    hasMore: z.boolean(),
  }),
);

export function userConnectionsPageFromJson(json: unknown): UserConnectionsPage {
  return readJson(schema, json);
}

import { describe, expect, it } from 'vitest';
import { FeedApi } from '../../../core/api/feed-api';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { createContainer } from '../../../core/state/provider-container';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { ApiFeedRepository } from './api-feed-repository';
import { discoveryFeedProvider } from './discovery-feed-provider';
import { feedRepositoryProvider } from './feed-repository-provider';

const server = runStandInServer();
const quiet = { e: () => {} };

describe('the feed holder over the stand-in server', () => {
  it("lists A's new post, and starts empty for B signed in on the same device", async () => {
    const a = await server.signIn('13900007621');
    const b = await server.signIn('13900007622');
    const session = new (class extends Notifier<string> {
      become(userId: string) {
        this.state = userId;
      }
    })(a.userId);
    const sessionHolder = notifierProvider(() => session, { name: 'session', keepAlive: true });
    // Requests go through the signed-in user's own client; the override below picks it by the id
    // it watches, so a new id means a new repository.
    const clients = new Map([a, b].map((device) => [device.userId, device.client]));
    const container = createContainer({
      overrides: [
        currentUserIdProvider.overrideWith((ref) => ref.watch(sessionHolder)),
        feedRepositoryProvider.overrideWith((ref) => {
          const client = clients.get(ref.watch(currentUserIdProvider));
          if (!client) throw new Error('nobody is signed in');
          return new ApiFeedRepository(new FeedApi(client.httpClient, quiet));
        }),
      ],
    });
    await new FeedApi(a.client.httpClient, quiet).createPost('A 的新动态');
    await container.read(discoveryFeedProvider.notifier).refresh();
    const seen = container.read(discoveryFeedProvider);
    expect(seen.error).toBeNull();
    expect(seen.posts[0]).toMatchObject({ content: 'A 的新动态', media: [] });
    expect(seen.posts[0]?.author.id).toBe(a.userId);
    expect(seen.hasMore).toBe(seen.posts.length === 10);

    session.become(b.userId);
    // No refresh runs for B: the empty list is the initial state of a newly built notifier, where
    // a kept one would still hold A's posts.
    expect(container.read(discoveryFeedProvider).posts).toEqual([]);
    container.dispose();
  });
});

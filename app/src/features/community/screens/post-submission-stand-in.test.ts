/*
 * Checks that a post sent twice because its first answer was lost is stored as one row, for both
 * post page controllers. Each entry of the table opens one controller and returns it with its own
 * way of sending, so a single test body drives submit() and publish() alike. The form must stay
 * untouched between the two sends, since a changed text would count as another post.
 */
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/api/api-providers';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { createContainer } from '../../../core/state/provider-container';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { CreatePostController } from './create-post/create-post-controller';
import { PostComposerController } from './post-composer/post-composer-controller';

// Both post pages against the stand-in in process, with the post's answer lost.
const standIn = runStandInServer({ testFaults: true });

type Composer = {
  setText(text: string): void;
  readonly state: { readonly failure: unknown };
};

/**
 * Each entry signs in with its own phone number: both cases run against the same server, and the
 * final query picks rows by user id.
 */
const pages: [
  string,
  string,
  (services: ReturnType<typeof fakeScreenServices>['services']) => {
    page: Composer;
    send: () => Promise<void>;
  },
][] = [
  [
    '"/create-post"',
    '+8613900007631',
    (services) => {
      const page = new CreatePostController(services);
      return { page, send: () => page.submit() };
    },
  ],
  [
    '"/post-compose"',
    '+8613900007632',
    (services) => {
      const page = new PostComposerController(services);
      return { page, send: () => page.publish() };
    },
  ],
];

describe('a post whose answer was lost', () => {
  it.each(pages)('published again from %s is stored once', async (_page, phone, open) => {
    const device = await standIn.signIn(phone);
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(device.client),
        currentUserIdProvider.overrideWithValue(device.userId),
      ],
    });
    const { page, send } = open(fakeScreenServices(container, { canPop: true }).services);
    page.setText('雨夜的故事');
    // Armed after sign-in and right before the first send, so that the post is the request that
    // loses its answer.
    await standIn.armFault({ path: '/api/v1/feed/posts', dropAnswer: true });
    await send();
    expect(page.state.failure).toEqual({ kind: 'unsettled' });
    await send();
    expect(page.state.failure).toBeNull();
    const stored = standIn.server.app.db
      .prepare<[string], { content: string }>('SELECT content FROM feed_posts WHERE user_id = ?')
      .all(device.userId);
    // The first send did reach the table although its answer was lost; a second row here would
    // mean the repeat was taken as a new post.
    expect(stored.map((row) => row.content)).toEqual(['雨夜的故事']);
    container.dispose();
  });
});

/*
 * Checks the controller's follow flow without a server: a container whose character API is
 * replaced by mocks, and fake screen services that collect the notices. Each test chooses how the
 * bookmark call ends, then looks at the follow override, the notices and the busy state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../core/state/provider-container';
import { characterCommentsTexts } from '../character-comments-texts';
import { characterCommentFollowOverrideProvider } from '../providers/character-comment-follow-provider';
import { CharacterCommentController } from './character-comment-controller';

// The test container speaks English; the failure reads the same in both languages.
const t = characterCommentsTexts.en;

/**
 * The bookmark function decides the outcome: resolve at once, throw, or stay pending until the
 * test releases it.
 */
function setUp(bookmark: () => Promise<void>) {
  const getCharacter = vi.fn(async () => ({ engagementMetrics: { isBookmarkedByUser: false } }));
  const container = createContainer({
    overrides: [
      characterApiProvider.overrideWithValue({
        bookmarkCharacter: vi.fn(bookmark),
        getCharacter,
      } as unknown as CharacterApi),
    ],
  });
  const { services, notices } = fakeScreenServices(container);
  const controller = new CharacterCommentController(services, 'chr 1');
  const override = () => container.read(characterCommentFollowOverrideProvider('chr 1'));
  const keep = container.listen(characterCommentFollowOverrideProvider('chr 1'), () => {});
  return { controller, notices, override, keep };
}

describe('CharacterCommentController.follow', () => {
  it('bookmarks, hides the button through the override and says so once', async () => {
    const { controller, notices, override } = setUp(async () => {});
    await controller.follow();
    expect(override()).toBe(true);
    expect(notices.map((n) => [n.text, n.look])).toEqual([[t.followed, 'success']]);
    // The busy flag has to come down again, because follow returns at once while it is up.
    expect(controller.state.following).toBe(false);
  });

  it('leaves the button when the bookmark fails, and says to try again', async () => {
    const { controller, notices, override } = setUp(async () => {
      throw new Error('offline');
    });
    await controller.follow();
    // Still null and not false: the override is set only after the bookmark succeeded.
    expect(override()).toBeNull();
    expect(notices.map((n) => [n.text, n.look])).toEqual([[t.followFailed, 'error']]);
  });

  it('says nothing once the page has gone', async () => {
    let finish = () => {};
    // The promise's resolve function is kept in `finish`, which holds the request open until the
    // test lets it go.
    const { controller, notices } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    const following = controller.follow();
    // The order matters: disposing while the bookmark is pending makes follow find isDisposed true
    // when it resumes, so it skips the notice.
    controller.dispose();
    finish();
    await following;
    expect(notices).toEqual([]);
  });
});

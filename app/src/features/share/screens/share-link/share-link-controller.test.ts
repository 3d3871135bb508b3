/*
 * Exercises the landing controller and `webChatAddress` with stubbed APIs and no rendered screen.
 * `land` overrides the providers, starts a controller and returns it with its spies. The tests
 * then change the auth state or call the controller, and check navigation or state. Loading and
 * the move into the chat are asynchronous, so a `settle` must come between a trigger and its
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterApi } from '../../../../core/api/character-api';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import type { CharacterShareApi } from '../../../../core/api/character-share-api';
import { characterShareApiProvider } from '../../../../core/api/share-api-providers';
import { linkOpenerProvider } from '../../../../core/platform/links/link-opener-provider';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import type { JsonObject } from '../../../../shared/models/json-value';
import { sampleCharacter } from '../../../../shared/models/testing/sample-character';
import { authProvider } from '../../../auth';
import { Auth, type AuthState, initialAuthState } from '../../../auth/providers/auth-provider';
import { type ShareLink, ShareLinkController, webChatAddress } from './share-link-controller';

/**
 * Writes the state directly, so a test can flip the sign-in under a listening controller without a
 * login call.
 */
class TestAuth extends Auth {
  set(changes: Partial<AuthState>) {
    this.state = { ...this.state, ...changes };
  }
}

/**
 * `extra` takes the JSON field names, such as `avatar_url`, not the model's `avatarUrl`.
 */
const lin = (extra: JsonObject = {}) =>
  sampleCharacter({ id: 'chr_lin_wan', name: '林晚', ...extra });

beforeEach(() => {
  // The controller enters the chat from an animation frame. Queuing the callback as a microtask
  // keeps it asynchronous, as a real frame is, yet lets `settle` wait for it.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    queueMicrotask(() => run(0));
    return 0;
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `opened` is the link opener's answer. Only the character from `byToken` gets an avatar here, so
 * the expected chat address also shows which call served the link.
 */
function land(link: ShareLink, signedIn: boolean, opened = true) {
  const auth = new TestAuth({
    ...initialAuthState,
    isInitializing: false,
    isAuthenticated: signedIn,
  });
  const byToken = vi.fn(async () => lin({ avatar_url: 'https://a/x.png' }));
  const byId = vi.fn(async () => lin());
  const container = createContainer({
    overrides: [
      authProvider.overrideWithValue(auth),
      characterShareApiProvider.overrideWithValue({
        getSharedCharacterByToken: byToken,
      } as unknown as CharacterShareApi),
      characterApiProvider.overrideWithValue({ getCharacter: byId } as unknown as CharacterApi),
      linkOpenerProvider.overrideWithValue({ open: async () => opened }),
    ],
  });
  const fake = fakeScreenServices(container);
  const controller = new ShareLinkController(fake.services, link);
  // No screen hook runs here, so the test starts the controller itself. The load is still pending
  // when `land` returns.
  controller.start();
  return { auth, controller, byToken, byId, ...fake };
}

/**
 * A zero timeout fires after the queued microtasks, including those they queue in turn: the
 * stubbed load, then the stubbed frame.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shared link landing', () => {
  it('takes a signed-in user from a token link into the chat once, whatever asks', async () => {
    const { controller, navigate, auth } = land({ token: 'abc' }, true);
    await settle();
    // The load has already entered the chat by now. This call and the auth change below must both
    // stop at the controller's navigated flag, leaving a single `replace`.
    controller.enterChat();
    auth.set({ isAuthenticated: true, userId: 'u' } as Partial<AuthState>);
    await settle();
    expect(navigate.replace.mock.calls).toEqual([
      [
        '/chat?characterId=chr_lin_wan&characterName=%E6%9E%97%E6%99%9A&characterAvatarUrl=https%3A%2F%2Fa%2Fx.png',
      ],
    ]);
  });

  // The token is escaped twice, first as a path segment and then as a query value: `&` becomes
  // `%26`, then `%2526`.
  it.each<[ShareLink, string]>([
    [{ token: 'abc' }, '/login?redirect=%2Fs%2Fcharacter%2Ftoken%2Fabc'],
    [{ id: 'c9' }, '/login?redirect=%2Fs%2Fcharacter%2Fc9'],
    // A link cannot smuggle a redirect of its own into the sign-in.
    [
      { token: 'x&redirect=/settings' },
      '/login?redirect=%2Fs%2Fcharacter%2Ftoken%2Fx%2526redirect%253D%252Fsettings',
    ],
  ])('sends a signed-out user from %j to sign in and back', async (link, location) => {
    const { controller, navigate } = land(link, false);
    await settle();
    expect(navigate.replace).not.toHaveBeenCalled();
    controller.signIn();
    expect(navigate.go).toHaveBeenCalledWith(location);
    const redirect = new URLSearchParams(location.split('?')[1]).get('redirect');
    // The leading slash yields an empty first part, so `/s/character/token/abc` splits into 5 and
    // `/s/character/c9` into 4. An unescaped slash in the token would raise the count.
    expect(redirect?.split('/').length).toBe(link.token ? 5 : 4);
  });

  it('goes on to the chat when the user signs in elsewhere, with only the name and id', async () => {
    const { auth, navigate } = land({ id: 'c9' }, false);
    await settle();
    auth.set({ isAuthenticated: true });
    await settle();
    expect(navigate.replace.mock.calls).toEqual([
      ['/chat?characterId=chr_lin_wan&characterName=%E6%9E%97%E6%99%9A'],
    ]);
  });

  it('fails a link with neither token nor id, and a web launch the opener refused', async () => {
    // With neither field the load throws before it calls an API, and the text reaches the state
    // through the same catch as a failed request.
    const empty = land({}, false);
    await settle();
    expect(empty.controller.state.error).toBe('无效的分享链接');
    const refused = land({ id: 'c9' }, false, false);
    await settle();
    await refused.controller.openWebChat();
    // `opening` must fall back to false after a refusal, or the web button would stay disabled.
    expect(refused.controller.state).toMatchObject({
      error: '无法打开网页，请稍后重试',
      opening: false,
    });
  });

  it('builds the web address with the token escaped', () => {
    // The host comes from configuration, so the pattern accepts whichever one is set. The space
    // must appear as `%20`.
    expect(webChatAddress({ token: 'a b' })).toMatch(
      /^https:\/\/[^/]+\/share\/character\/\?share_token=a%20b$/,
    );
    expect(webChatAddress({ id: 'c9' })).toMatch(/character_id=c9$/);
  });
});

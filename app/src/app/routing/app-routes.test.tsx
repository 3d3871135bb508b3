/*
 * Checks what the rows of the route table build: which screen a location opens and which props and
 * key it gets from the query, the path and the navigation extra. One router without a global
 * redirect serves nearly all the tests, so the session guard does not get in the way and a
 * location reaches its row directly. The helper navigates, takes the top page and returns its
 * element unrendered, which lets the tests compare component types and props. Fallbacks get most
 * of the attention: missing ids, unknown modes and steps, and numbers that do not parse.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../../core/platform/navigation/memory-address-bar';
import { CenteredTextPage } from '../../core/router/centered-text-page';
import { InvalidRoutePage } from '../../core/router/invalid-route-page';
import { NavigatorKey } from '../../core/router/navigator-key';
import { Router } from '../../core/router/router';
import { topPage } from '../../core/router/router-stack';
import { builtRoutePage } from '../../core/router/testing/built-route-page';
import { initialAuthState } from '../../features/auth/providers/auth-provider';
import { LazyChatScreen } from '../../features/chat/screens/chat-screen-lazy';
import { LazyOpeningSelectionScreen } from '../../features/chat/screens/opening-selection/opening-selection-screen-lazy';
import {
  CharacterTypeSelectionScreen,
  Step1BasicInfoScreen,
  Step3PhotoScreen,
  Step4VoiceScreen,
  Step5PersonalityScreen,
  Step6CustomPersonalityScreen,
  Step7BackstoryScreen,
  Step8IntroScreen,
  Step9FirstMessageScreen,
  StoryStep1StoryMetaScreen,
  StoryStep2UserRoleScreen,
  StoryStep3AiRoleScreen,
  StoryStep6PublishMobileScreen,
} from '../../features/creation/creation-route-pages';
import { MissionConversationEntryScreen } from '../../features/missions/missions-routes';
import { appRoutes } from './app-routes';
import { testAppRoutes } from './test-routes';

/**
 * The props are a loose union of what different pages take; tests that need another prop, such as
 * `draftId`, cast to their own shape.
 */
type Built = ReactElement<{
  screen?: string;
  params?: Record<string, unknown>;
  text?: string;
  message?: string;
}>;

/**
 * Shared by the tests below, so each must navigate before it reads a page; the previous test's
 * location is still on the router.
 */
const router = new Router({
  routes: testAppRoutes(),
  errorBuilder: () => null,
  addressBar: new MemoryAddressBar('/gallery'),
});

/** What the route of `location` builds, the element the screen is given. */
async function built(location: string, extra?: unknown): Promise<Built> {
  // Navigation, lookup and the start of the build happen in one go before the first `await`, so a
  // later navigation cannot swap the page being built.
  router.go(location, extra);
  const page = router.pageOf(topPage(router.snapshot.root)!);
  return (await builtRoutePage(page.child)) as Built;
}

describe('the chat route', () => {
  it('opens the group form for a conversation without a character, before any mode', async () => {
    for (const location of [
      '/chat?conversationId=c1',
      '/chat?conversationId=c1&interactionMode=mission',
    ]) {
      // A conversation without a character is taken as a group before the mode is read. That is
      // why "interactionMode=mission" changes nothing and the props still say "chat".
      expect((await built(location)).type).toBe(LazyChatScreen);
      expect((await built(location)).props).toEqual({
        characterId: '',
        conversationId: 'c1',
        isGroup: true,
        characterName: '群聊',
        characterArtworkUrl: '',
        returnToGallery: false,
        interactionMode: 'chat',
        inputAllowed: true,
      });
    }
    // The two routes must agree on the group form, so the props are compared with each other
    // instead of being listed twice.
    expect((await built('/group-chat?conversationId=c1')).props).toEqual(
      (await built('/chat?conversationId=c1')).props,
    );
  });

  it('shows the invalid-route page without ids, and logs why', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const element = await built('/chat');
    expect(element.type).toBe(InvalidRoutePage);
    expect(element.props.message).toBe('Invalid chat route');
    expect(warn).toHaveBeenCalledWith('❌ [ROUTER] Invalid /chat route (missing characterId)');
    // Restored by hand, because this file has no hook that undoes spies after a test.
    warn.mockRestore();
  });

  it('needs a conversation for a mission', async () => {
    // A character alone is not enough for a mission: the user is told to start from the mission's
    // detail page. With a conversation the entry screen opens and is given that id alone; the
    // character is not passed on.
    const element = await built('/chat?characterId=a&interactionMode=mission');
    expect(element.type).toBe(CenteredTextPage);
    expect(element.props.text).toBe('请从任务详情开始挑战');
    const entry = await built('/chat?characterId=a&interactionMode=mission&conversationId=m1');
    expect(entry.type).toBe(MissionConversationEntryScreen);
    expect(entry.props).toEqual({ conversationId: 'm1' });
  });

  it('keys the long-form screen by character and conversation', async () => {
    const element = await built('/chat?characterId=a&interactionMode=longform&firstMessage=hi');
    // "pending" fills the key while there is no conversation id. React remounts a component when
    // its key changes, so moving from "longform_a_pending" to "longform_a_c9" starts the screen
    // with fresh state.
    expect(element.key).toBe('longform_a_pending');
    expect(element.props).toMatchObject({
      characterId: 'a',
      characterName: 'Character',
      firstMessage: 'hi',
    });
    expect(
      (await built('/chat?characterId=a&interactionMode=longform&conversationId=c9')).key,
    ).toBe('longform_a_c9');
  });

  it('reads every parameter of the chat screen, with its defaults', async () => {
    const location =
      '/chat?characterId=a&conversationId=c2&characterName=Ava&characterAvatarUrl=av&firstMessage=f' +
      '&openingMessage=o&returnTo=gallery&characterBackstory=b&selectedOpeningIndex=2&interactionMode=story';
    const element = await built(location);
    // The key joins character, conversation, return target and mode. A change in one of these
    // gives a new screen, while a changed name or first message reaches the mounted screen as
    // props.
    expect(element.key).toBe('chat_a_c2_gallery_story');
    expect(element.type).toBe(LazyChatScreen);
    // "returnTo=gallery" arrives as a boolean and "selectedOpeningIndex=2" as a number; the
    // artwork, absent from the query, becomes an empty string.
    expect(element.props).toEqual({
      characterId: 'a',
      conversationId: 'c2',
      isGroup: false,
      characterName: 'Ava',
      characterAvatarUrl: 'av',
      characterArtworkUrl: '',
      firstMessage: 'f',
      openingMessage: 'o',
      characterBackstory: 'b',
      returnToGallery: true,
      interactionMode: 'story',
      selectedOpeningIndex: 2,
      inputAllowed: true,
    });
  });

  // A missing conversation, return target and mode appear in the key as "pending", "default" and
  // "chat". Modes are matched by exact case, so "Story" falls back to "chat", and an index of "x"
  // is dropped rather than passed on as NaN.
  it.each([
    ['/chat?characterId=a', 'chat_a_pending_default_chat', undefined],
    ['/chat?characterId=b', 'chat_b_pending_default_chat', undefined],
    ['/chat?characterId=a&interactionMode=Story', 'chat_a_pending_default_chat', undefined],
    ['/chat?characterId=a&selectedOpeningIndex=x', 'chat_a_pending_default_chat', undefined],
    [
      '/chat?characterId=a&returnTo=home&interactionMode=simulation',
      'chat_a_pending_home_simulation',
      undefined,
    ],
  ])('%s gives the key %s', async (location, key, index) => {
    const element = await built(location);
    expect(element.key).toBe(key);
    expect((element.props as { selectedOpeningIndex?: number }).selectedOpeningIndex).toBe(index);
  });
});

describe('the opening selection route', () => {
  it.each([
    [
      '/opening-selection?characterId=a',
      { characterId: 'a', characterName: 'Character', characterAvatarUrl: undefined },
    ],
    [
      '/opening-selection?characterId=a&characterName=%E6%B2%88&characterAvatarUrl=av&characterArtworkUrl=art',
      {
        characterId: 'a',
        characterName: '沈',
        characterAvatarUrl: 'av',
        characterArtworkUrl: 'art',
      },
    ],
  ])('%s opens the selection in its chunk', async (location, props) => {
    const element = await built(location);
    expect(element.type).toBe(LazyOpeningSelectionScreen);
    // A partial match: these props must agree, and others the route adds are not checked. The
    // escaped name must arrive decoded.
    expect(element.props).toMatchObject(props);
  });
});

describe('the creation step route', () => {
  it.each(['/create-character', '/create-character?step=abc', '/create-character?step=4'])(
    '%s without a valid step or draft shows the type selection',
    async (location) => {
      // The third location has a usable step but no draft. A companion step needs a draft to work
      // on, so it falls back to choosing the type.
      expect((await built(location)).type).toBe(CharacterTypeSelectionScreen);
    },
  );

  // Steps outside the range, here 0 and 12, open the first step, and steps 2 and 3 both open the
  // photo screen. The type "simulator_rule" still takes the companion steps; the story steps below
  // are reached with "simulator_story".
  it.each([
    ['/create-character?step=12&draftId=d', Step1BasicInfoScreen],
    ['/create-character?step=0&draftId=d', Step1BasicInfoScreen],
    ['/create-character?step=2&draftId=d&editId=e', Step3PhotoScreen],
    ['/create-character?step=3&draftId=d', Step3PhotoScreen],
    ['/create-character?step=4&draftId=d&character_type=simulator_rule', Step4VoiceScreen],
    ['/create-character?step=5&draftId=d', Step5PersonalityScreen],
    ['/create-character?step=6&draftId=d', Step6CustomPersonalityScreen],
    ['/create-character?step=7&draftId=d', Step7BackstoryScreen],
    ['/create-character?step=8&draftId=d', Step8IntroScreen],
    ['/create-character?step=9&draftId=d&editId=e', Step9FirstMessageScreen],
  ])('%s opens its companion step', async (location, screen) => {
    const element = (await built(location)) as unknown as ReactElement<{ draftId: string }>;
    expect(element.type).toBe(screen);
    expect(element.props.draftId).toBe('d');
  });

  // The type is trimmed before it is compared, so the padded "simulator_story" still selects the
  // story steps. Step 7 lies past the last story step and opens the first. The publish step is
  // given no draft id.
  it.each([
    [
      '/create-character?step=3&draftId=d&character_type=%20simulator_story%20',
      StoryStep3AiRoleScreen,
      { draftId: 'd' },
    ],
    [
      '/create-character?step=7&draftId=d&character_type=simulator_story',
      StoryStep1StoryMetaScreen,
      { draftId: 'd' },
    ],
    [
      '/create-character?step=6&draftId=d&character_type=simulator_story',
      StoryStep6PublishMobileScreen,
      {},
    ],
  ])('%s opens its story step', async (location, screen, params) => {
    const element = (await built(location)) as unknown as ReactElement<{ draftId?: string }>;
    expect(element.type).toBe(screen);
    expect(element.props).toEqual(params);
  });

  it('makes a millisecond-time draft for a story without one', async () => {
    // Read before the build, so that together with the second reading it brackets the moment the
    // draft id is made.
    const before = Date.now();
    const element = (await built(
      '/create-character?step=2&character_type=simulator_story',
    )) as unknown as ReactElement<{ draftId: string }>;
    expect(element.type).toBe(StoryStep2UserRoleScreen);
    // The id is the time in milliseconds written as text. Unlike a companion step, a story step
    // without a draft gets a new one instead of going back to the type selection.
    const draftId = Number(element.props.draftId);
    expect(draftId).toBeGreaterThanOrEqual(before);
    expect(draftId).toBeLessThanOrEqual(Date.now());
  });

  it('goes through the transition manager as "create-character": it slides from the bottom', async () => {
    router.go('/create-character?step=abc');
    const page = router.pageOf(topPage(router.snapshot.root)!);
    // The duration is what shows that the page got its own transition: this router sets no default
    // one.
    expect(page.transition?.enterMs).toBe(350);
  });
});

describe('parameters of the other rows', () => {
  it.each([['/missions/create', undefined]])('%s', async (location, params) => {
    expect((await built(location)).props.params).toEqual(params);
  });

  // The id must be a whole number: "7.5" becomes null like "x", and is not cut down to 7.
  it.each([
    ['/gacha/pools/7', 7],
    ['/gacha/pools/x', null],
    ['/gacha/pools/7.5', null],
  ])('%s reads its pool id as %s', async (location, poolId) => {
    expect((await built(location)).props).toEqual({ poolId });
  });

  it('opens the edit wizard over the character id as its draft; signed out, the login', async () => {
    const element = await built('/character/%E4%B8%AD/edit');
    expect(element.type).toBe(Step1BasicInfoScreen);
    // The id is decoded from the path and used twice: as the draft to work on and as the character
    // being edited.
    expect(element.props).toEqual({ draftId: '中', editId: '中' });

    const signedOut = new Router({
      routes: appRoutes({
        rootNavigatorKey: new NavigatorKey('root'),
        // Initial state with restoring finished, which is a signed-out user.
        readAuth: () => ({ ...initialAuthState, isInitializing: false }),
      }),
      errorBuilder: () => null,
      addressBar: new MemoryAddressBar('/gallery'),
    });
    // This router has no global redirect either, so the move to the login page comes from the
    // row's own guard.
    signedOut.go('/character/x/edit');
    expect(signedOut.location).toBe('/login?redirect=%2Fcharacter%2Fx%2Fedit');
  });

  it('opens the mixed group chat under its title, "群聊" when none is given', async () => {
    expect((await built('/mixed-group-chat?conversationId=m')).props).toMatchObject({
      conversationId: 'm',
      title: '群聊',
    });
  });

  // An empty value counts as missing, as "characterId=" shows for the memory journal.
  it.each([
    ['/opening-selection', InvalidRoutePage, 'Invalid opening selection route'],
    ['/group-chat', CenteredTextPage, 'Invalid group chat route'],
    ['/mixed-group-chat?title=x', CenteredTextPage, 'Invalid mixed group route'],
    ['/memory-journal?characterId=', CenteredTextPage, 'Invalid memory journal route'],
  ])('%s without its required parameter says so', async (location, page, text) => {
    const element = await built(location);
    expect(element.type).toBe(page);
    // The two pages carry their wording under different props, `text` on the centered page and
    // `message` on the invalid-route page.
    expect(element.props.text ?? element.props.message).toBe(text);
  });

  it('passes the profile only when the extra is a plain map', async () => {
    // Navigates anew for each extra, so one call's profile cannot linger into the next.
    const initial = async (extra: unknown) =>
      ((await built('/profile/edit', extra)).props as { initialProfile?: unknown }).initialProfile;
    expect(await initial({ nickname: 'n' })).toEqual({ nickname: 'n' });
    // An array and a Date are objects to `typeof` as well, so the row has to look closer than that
    // before it treats the extra as a profile.
    expect(await initial(['n'])).toBeUndefined();
    expect(await initial(new Date(0))).toBeUndefined();
  });
});

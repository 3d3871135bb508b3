// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CharacterApi } from '../../../../core/api/character-api';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { CharacterNotFoundException } from '../../../../core/api/character-exceptions';
import type { ChatApi } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { MemoryAddressBar } from '../../../../core/platform/navigation/memory-address-bar';
import { Router } from '../../../../core/router/router';
import { RouterView } from '../../../../core/router/router-view';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLocaleFromTag } from '../../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../l10n/app-localizations-provider';
import type { Character } from '../../../../shared/models/character';
import type { JsonObject } from '../../../../shared/models/json-value';
import { sampleCharacter } from '../../../../shared/models/testing/sample-character';
import { OpeningSelectionScreen } from './opening-selection-screen';

// Unmounts the rendered tree after each test, so that a test id looked up in the next one cannot
// match a leftover screen.
afterEach(cleanup);

/**
 * Three entries, so a card's index differs from its position: `opening_selection_card_2` is the
 * last one, 第三种.
 */
const openings = [
  { title: '中文开场', text: '雨夜，书店的灯还亮着。' },
  { title: 'English opening', text: 'The bookshop light is still on.' },
  { title: '第三种', text: '你推门进来。' },
];

/**
 * The given fields are spread last and win over the ones set here, so a test can pass an empty
 * name or a null `avatar_url`.
 */
function character(json: JsonObject): Character {
  return sampleCharacter({
    id: 'chr_shen',
    name: '沈砚',
    avatar_url: 'https://img.example/a.png',
    ...json,
  });
}

type Setup = {
  /**
   * Takes the place of the API's `getCharacter`; throwing from it brings up the error view.
   */
  readonly load: () => Promise<Character>;
  /**
   * Takes the place of `createConversation`, and answers `conv-new` when left out.
   */
  readonly create?: () => Promise<string>;
  /**
   * The image address placed in the route's query, apart from the one in the character record;
   * empty unless given.
   */
  readonly avatar?: string;
  readonly locale?: string;
};

/**
 * Renders the screen inside a real router and provider container, with both APIs overridden, and
 * waits until the character has had time to load. Returns the router, a reader for the current
 * notice, the creation mock and `settle`.
 */
async function open({
  load,
  create = async () => 'conv-new',
  avatar = '',
  locale = 'zh-CN',
}: Setup) {
  const createConversation = vi.fn(create);
  const container = createContainer({
    overrides: [
      characterApiProvider.overrideWithValue({ getCharacter: load } as unknown as CharacterApi),
      chatApiProvider.overrideWithValue({ createConversation } as unknown as ChatApi),
    ],
  });
  // With the default avatar the parameter is present but empty, which is how the tests reach the
  // case of a route without an image.
  const selection = `/opening-selection?characterId=chr_shen&characterAvatarUrl=${avatar}`;
  // Starts on the character page, so the selection pushed below has a page underneath to go back
  // to. The gallery and detail pages are bare markers, while the chat page prints its location for
  // the tests to compare.
  const router = new Router({
    routes: [
      { path: '/gallery', builder: () => <p data-testid="gallery" /> },
      { path: '/character/:id', builder: () => <p data-testid="detail" /> },
      {
        path: '/opening-selection',
        builder: (s) => (
          <OpeningSelectionScreen
            characterId="chr_shen"
            characterName="沈砚"
            characterAvatarUrl={s.queryParameters.characterAvatarUrl}
          />
        ),
      },
      { path: '/chat', builder: (s) => <p data-testid="chat">{s.location}</p> },
    ],
    errorBuilder: () => <p>error</p>,
    addressBar: new MemoryAddressBar('/character/chr_shen'),
  });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsProvider locale={appLocaleFromTag(locale)}>
        <RouterView router={router} />
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
  // The push's promise is discarded, not awaited; the `settle` below gives the new page its time
  // instead.
  await act(async () => void router.push(selection));
  // Waits 10 ms of real time inside `act`, so that promises resolved meanwhile and the renders
  // they cause are finished before the next check.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  await settle();
  // A function, not a value, so that a test reads the notice as it stands after its own clicks.
  const notice = () => container.read(noticesProvider.notifier).state;
  return { router, notice, createConversation, settle };
}

describe('the opening selection screen', () => {
  it('lists the openings under the header and opens the chat in its place', async () => {
    const { router, createConversation, settle } = await open({
      load: async () => character({ first_messages: openings }),
    });
    expect(screen.getByRole('heading', { name: '选择开场白' })).toBeTruthy();
    expect(screen.getByText('选择你的故事如何开始')).toBeTruthy();
    expect(screen.getByTestId('opening_selection_card_1').textContent).toContain('English opening');
    // Clicks the third card. The banner is checked before `settle`, because the mocked creation
    // answers quickly and the chat would already have taken over afterwards.
    fireEvent.click(screen.getByTestId('opening_selection_card_2'));
    expect(screen.getByTestId('opening_selection_creating').textContent).toBe('正在创建会话…');
    await settle();
    expect(createConversation).toHaveBeenCalledTimes(1);
    // The image address the route left empty stays out, though the record has one.
    expect(screen.getByTestId('chat').textContent).toBe(
      '/chat?characterId=chr_shen&conversationId=conv-new&characterName=%E6%B2%88%E7%A0%9A&selectedOpeningIndex=2',
    );
    // The stack was character page and selection; the chat replaced the selection, so one pop
    // lands on the character page.
    await act(async () => router.pop());
    expect(screen.getByTestId('detail')).toBeTruthy();
  });

  it('reports a failed creation and lets the cards react again', async () => {
    const { notice, createConversation, settle } = await open({
      load: async () => character({ first_messages: openings }),
      // Fails on every call, so the second click below fails as well; what counts is that it
      // reached the API.
      create: async () => {
        throw new Error('Network error');
      },
    });
    fireEvent.click(screen.getByTestId('opening_selection_card_0'));
    await settle();
    // Matches the text and look and leaves the other fields of the notice unchecked.
    expect(notice()).toMatchObject({
      text: '创建会话失败: please try again later.',
      look: 'error',
    });
    // The banner must be gone, as it is shown for as long as `creating` is true, which is also
    // what blocks the cards.
    expect(screen.queryByTestId('opening_selection_creating')).toBeNull();
    fireEvent.click(screen.getByTestId('opening_selection_card_1'));
    await settle();
    expect(createConversation).toHaveBeenCalledTimes(2);
  });

  // A null list and an empty one must end in the same view, which leaves out the header along with
  // the cards.
  it.each([
    ['none', null],
    ['an empty list', []],
  ])('says "暂无开场白" without a header when the openings are %s', async (_, list) => {
    await open({ load: async () => character({ first_messages: list }) });
    expect(screen.getByText('暂无开场白')).toBeTruthy();
    expect(screen.queryByTestId('opening_selection_header')).toBeNull();
  });

  // The record's `avatar_url` is null here, so no image is tried and the initial appears at once.
  // An empty name has no first character and falls back to '?'.
  it.each([
    ['the first character of the name', '沈砚', '沈'],
    ['"?" for an empty name', '', '?'],
  ])('shows %s without an avatar', async (_, name, initial) => {
    await open({
      load: async () => character({ name, avatar_url: null, first_messages: openings }),
    });
    expect(screen.getByTestId('opening_selection_initial').textContent).toBe(initial);
  });

  it('in English, shows the failure with a way back', async () => {
    const { router } = await open({
      load: async () => {
        throw new CharacterNotFoundException('Character not found');
      },
      locale: 'en-US',
    });
    // Two buttons lead out of the error view: Close in the page header and Back under the message.
    // Both run the same close action.
    expect(screen.getByText('Character not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    // Closing pops here, since the character page lies underneath; the gallery is for the case
    // where nothing does.
    expect(router.location).toBe('/character/chr_shen');
  });
});

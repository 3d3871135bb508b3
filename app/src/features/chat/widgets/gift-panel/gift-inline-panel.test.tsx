// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gachaApiProvider } from '../../../../core/api/companion-api-providers';
import type { GachaApi } from '../../../../core/api/gacha-api';
import type { GachaCapabilityItem } from '../../../../core/api/gacha-records';
import { createContainer } from '../../../../core/state/provider-container';
import { renderIn } from '../testing/widget-test-kit';
import { GiftInlinePanel } from './gift-inline-panel';

// Unmounts each test's panel, as otherwise the button queries would also find tiles left by the
// test before.
afterEach(cleanup);

/**
 * Builds a labelled story card by default, so each test spells out only the fields it is about.
 * The payload starts empty, which means a tap on it gives no notice.
 */
const ability = (fields: Partial<GachaCapabilityItem>): GachaCapabilityItem => ({
  cardId: 1,
  cardType: 'story',
  rarity: 'SR',
  entryLabel: '雨夜来电',
  abilityPayload: {},
  coverUrl: '',
  ...fields,
});

/**
 * Renders the panel over a fake card API, waits for its reads to settle and returns the spies.
 * Tests can therefore check the entries straight after awaiting it.
 */
async function mount(options: {
  readonly collection: boolean;
  /**
   * The string 'fails' makes the abilities read reject, which differs from an empty list, where
   * the read succeeds with nothing in it.
   */
  readonly capabilities: readonly GachaCapabilityItem[] | 'fails';
  readonly onPhoto?: () => void;
}) {
  // Only the two reads are implemented. The cast lets this partial object stand as the whole API,
  // so any other method called on it would throw.
  const api = {
    getCollection: async () => {
      // Throwing inside an async function gives a rejected promise, so the provider sees a failed
      // read rather than an error while rendering.
      if (!options.collection) throw new Error('no cards');
      return { items: [], progress: {} };
    },
    getCapabilities: async () => {
      if (options.capabilities === 'fails') throw new Error('offline');
      return options.capabilities;
    },
  } as unknown as GachaApi;
  const container = createContainer({ overrides: [gachaApiProvider.overrideWithValue(api)] });
  const calls = { gift: vi.fn(), topics: vi.fn(), navigate: vi.fn(), snack: vi.fn() };
  renderIn(
    container,
    <GiftInlinePanel
      characterId="chr_lin_wan"
      onGift={calls.gift}
      onPhoto={options.onPhoto}
      onTopics={calls.topics}
      navigate={calls.navigate}
      showSnackBar={calls.snack}
    />,
  );
  // Both reads settle.
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, and `act` then applies the
    // state updates they caused. Without this wait the optional entries would still be missing.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return calls;
}

/**
 * The accessible names in document order, so comparing the whole array checks the order and the
 * absence of entries as well as their presence.
 */
const labels = () =>
  screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('GiftInlinePanel', () => {
  // Each row holds a case name, the mount options and the exact labels expected. In the last row
  // the unlabelled voice is skipped and the labelled one brings the entry, whose text is the
  // panel's own and not the card's label.
  it.each<[string, Parameters<typeof mount>[0], string[]]>([
    [
      'a collection that fails to load',
      { collection: false, capabilities: [] },
      ['礼物', '话题库'],
    ],
    [
      'abilities that fail to load',
      { collection: false, capabilities: 'fails' },
      ['礼物', '话题库'],
    ],
    [
      'a collection only',
      { collection: true, capabilities: [], onPhoto: () => {} },
      ['礼物', '发图', '话题库', '抽卡收藏'],
    ],
    [
      'a story and a voice ability, one voice without a label',
      {
        collection: true,
        capabilities: [
          ability({ cardType: 'voice', entryLabel: '' }),
          ability({ cardType: 'story' }),
          ability({ cardType: 'voice', entryLabel: '晚安语音' }),
        ],
      },
      ['礼物', '话题库', '抽卡收藏', '去触发剧情', '播放语音'],
    ],
  ])('offers the entries for %s', async (_case, options, expected) => {
    await mount(options);
    expect(labels()).toEqual(expected);
  });

  // Having an entry and having something to say are separate: both abilities carry a label and so
  // show tiles, but only the voice has a payload text.
  it('opens the collection, and tells the story and the voice only when their payload says', async () => {
    const calls = await mount({
      collection: true,
      capabilities: [
        ability({ cardType: 'story', abilityPayload: {} }),
        ability({
          cardType: 'voice',
          entryLabel: '晚安语音',
          abilityPayload: { voice_text: '晚安，今天也辛苦了。' },
        }),
      ],
    });
    fireEvent.click(screen.getByTestId('chat_quick_action_collection'));
    // This id holds only characters that `encodeURIComponent` leaves alone, so it appears in the
    // route unchanged.
    expect(calls.navigate).toHaveBeenCalledWith('/gacha/collection/chr_lin_wan');
    fireEvent.click(screen.getByTestId('chat_quick_action_story'));
    // Checked before the voice tap, because that tap does call the same spy.
    expect(calls.snack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('chat_quick_action_voice'));
    expect(calls.snack).toHaveBeenCalledWith('语音: 晚安，今天也辛苦了。');
    fireEvent.click(screen.getByTestId('chat_quick_action_gift'));
    fireEvent.click(screen.getByTestId('chat_quick_action_topics'));
    // One call each also shows that the collection, story and voice taps did not reach these two
    // callbacks.
    expect([calls.gift.mock.calls.length, calls.topics.mock.calls.length]).toEqual([1, 1]);
  });

  // The notice carries the card's label, while the key 'rain' only allows it to appear. The failed
  // collection does not hide the story entry.
  it('names the story in its notice when the payload has a story key', async () => {
    const calls = await mount({
      collection: false,
      capabilities: [ability({ abilityPayload: { story_key: 'rain' } })],
    });
    fireEvent.click(screen.getByTestId('chat_quick_action_story'));
    expect(calls.snack).toHaveBeenCalledWith('剧情触发: 雨夜来电');
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CharacterApi } from '../../../../core/api/character-api';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import type { ChatApi } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import type { VoicePreview, VoiceSettings } from '../../../../core/api/voice-settings';
import { audioPlayerFactoryProvider } from '../../../../core/platform/audio-player/audio-player-provider';
import { FakeAudioPlayer } from '../../../../core/platform/audio-player/fake-audio-player';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { VoiceSettingsView } from './voice-settings-view';

// Unmounts what the last test rendered, so queries by test id don't find its cards again.
afterEach(cleanup);

/**
 * With the default female character only f1 and f2 are offered. The traits of f2 are nothing but a
 * gender word, so its card falls back to the default label.
 */
const catalogue = {
  model: 'm',
  voices: [
    { voiceId: 'f1', name: 'A', gender: 'female', traits: '温柔女声', sampleText: 'a' },
    { voiceId: 'f2', name: 'B', gender: 'female', traits: '女声', sampleText: 'b' },
    { voiceId: 'm1', name: 'C', gender: 'male', traits: '低沉男声', sampleText: 'c' },
  ],
};

/**
 * Nothing is saved and the fallback is f1, so f1 is drawn as chosen before any tap.
 */
const settings: VoiceSettings = {
  voice_id: undefined,
  character_gender: 'female',
  fallback_voice_id: 'f1',
  voice_reply_mode: 'off',
};

/** A preview answer the test hands over when it likes. */
function deferred() {
  // The Promise constructor runs its callback at once, so both placeholders are replaced before
  // the object is returned.
  let settle: (answer: VoicePreview) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<VoicePreview>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return {
    promise,
    answer: (url: string) => settle({ audio_url: url, duration: 1, playback_pricing: {} }),
    fail,
  };
}

/**
 * Renders the view over fake APIs and a fake player, waits for the first load, and returns helpers
 * to press cards and read them. Previews stay open until the test answers them, which lets it
 * choose the order in which they arrive.
 */
async function show(
  options: {
    conversationId?: string;
    voiceSettings?: Partial<VoiceSettings>;
    characterGender?: string;
  } = {},
) {
  // One entry per request in the order made, so previews[1] is the second request, whichever voice
  // it was for.
  const previews: { voiceId: string; text: string; reply: ReturnType<typeof deferred> }[] = [];
  const api = {
    fetchVoicePresets: vi.fn(async () => catalogue),
    getVoiceSettings: vi.fn(async () => ({ ...settings, ...options.voiceSettings })),
    previewVoice: vi.fn((text: string, voiceId: string, ...rest: unknown[]) => {
      // Fails when the view's request carries anything beyond the text and the voice id.
      expect(rest).toEqual([]);
      const reply = deferred();
      previews.push({ voiceId, text, reply });
      return reply.promise;
    }),
  };
  // Collects what the factory makes; player() reads the first, which the view creates when it
  // mounts.
  const players: FakeAudioPlayer[] = [];
  const container = createContainer({
    overrides: [
      chatApiProvider.overrideWithValue(api as unknown as ChatApi),
      characterApiProvider.overrideWithValue({
        getCharacter: async () => ({ gender: options.characterGender }),
      } as unknown as CharacterApi),
      audioPlayerFactoryProvider.overrideWithValue(() => {
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      }),
    ],
  });
  const scroller = document.createElement('div');
  // A host page's size, which the list's window of cards is measured against.
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  Object.defineProperty(scroller, 'clientWidth', { value: 390 });
  document.body.append(scroller);
  // The "in" check keeps an explicit undefined as the conversation id; a "??" would turn it into
  // "conv" and the test without a conversation would load after all.
  const view = render(
    <ProviderScope container={container}>
      <VoiceSettingsView
        characterId="chr"
        conversationId={'conversationId' in options ? options.conversationId : 'conv'}
        scrollContainer={scroller}
      />
    </ProviderScope>,
  );
  // The wait sits inside act so that the answers of the fake APIs arrive and the renders they
  // cause are flushed before the test looks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  const card = (id: string) => screen.getByTestId(`voice_settings_card_${id}`);
  const play = async (id: string) => {
    await act(async () => {
      fireEvent.click(within(card(id)).getByTestId('voice_settings_card_play'));
    });
  };
  const look = (id: string) =>
    within(card(id)).getByTestId('voice_settings_card_play').getAttribute('data-look');
  // A timeout of zero fires after the promise callbacks already queued, so a preview just answered
  // has gone through the view's awaits by the time this returns.
  const settle = async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return {
    api,
    view,
    previews,
    players,
    player: () => players[0] as FakeAudioPlayer,
    card,
    play,
    look,
    settle,
  };
}

/**
 * The lookahead leaves out the select and play buttons, whose test ids share the card's prefix. A
 * voice id beginning with "select" or "play" would be left out too, so the catalogue here must not
 * use one.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^voice_settings_card_(?!select|play)/)
    .map((el) => el.getAttribute('data-testid')?.replace('voice_settings_card_', ''));

describe('VoiceSettingsView', () => {
  it.each([undefined, '', 'pending'])(
    'without a conversation (%j) says so and loads nothing',
    async (id) => {
      const { api } = await show({ conversationId: id });
      expect(screen.getByTestId('voice_settings_no_conversation').textContent).toBe(
        '需要先开始对话后才能设置音色。',
      );
      expect(api.fetchVoicePresets).not.toHaveBeenCalled();
    },
  );

  // Tapping f1, which already looks chosen, still turns "保存" on: the fallback only marks the card,
  // while the tap makes it a selection.
  it('shows the fallback as chosen with "保存" off until a card is tapped', async () => {
    const { card } = await show();
    expect(cardIds()).toEqual(['f1', 'f2']);
    expect(card('f1').getAttribute('data-selected')).toBe('true');
    expect(card('f2').textContent).toContain('默认');
    const save = screen.getByTestId('voice_settings_save') as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    fireEvent.click(within(card('f1')).getByTestId('voice_settings_card_select'));
    expect(save.disabled).toBe(false);
  });

  // The record's gender counts only when the settings give none. "non_binary" is a given value, so
  // it beats the record's "female" and, being neither gender, brings all three voices.
  it.each([
    ['the record, while the settings name no gender', undefined, 'male', ['m1']],
    ['the settings over the record', 'female', 'male', ['f1', 'f2']],
    ['a gender neither female nor male', 'non_binary', 'female', ['f1', 'f2', 'm1']],
  ])('filters by %s', async (_, fromSettings, fromRecord, ids) => {
    await show({ voiceSettings: { character_gender: fromSettings }, characterGender: fromRecord });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(cardIds()).toEqual(ids);
  });

  // The first press fetches and plays, the second stops, and the third fetches again because the
  // view keeps no address from before. That is why the third press is answered through
  // previews[1].
  it('stops the playing voice on its own button, and another voice replaces it', async () => {
    const { previews, player, play, look, settle } = await show();
    await play('f1');
    expect(look('f1')).toBe('loading');
    expect(previews[0]).toMatchObject({ voiceId: 'f1', text: 'a' });
    previews[0]?.reply.answer('/media/a.mp3');
    await settle();
    expect(look('f1')).toBe('playing');
    expect(player().played).toEqual([{ kind: 'url', url: '/media/a.mp3' }]);

    await play('f1');
    expect(player().calls.at(-1)).toBe('stop');
    expect(look('f1')).toBe('idle');
    // The stopping press returns before it asks for a preview, so the count stays at one.
    expect(previews).toHaveLength(1);

    await play('f1');
    previews[1]?.reply.answer('/media/a.mp3');
    await settle();
    await play('f2');
    previews[2]?.reply.answer('/media/b.mp3');
    await settle();
    expect(look('f1')).toBe('idle');
    expect(look('f2')).toBe('playing');
  });

  // The view has no catch around its preview request, so the mark clears only if the notifier
  // answers a failure instead of throwing; the message is then shown from its error state.
  it('clears the spinner of a failed sample, says why and plays nothing', async () => {
    const { previews, player, play, look, settle } = await show();
    await play('f2');
    previews[0]?.reply.fail(new Error('合成失败'));
    await settle();
    expect(look('f2')).toBe('idle');
    expect(screen.getByTestId('voice_settings_error').textContent).toBe('合成失败');
    expect(player().played).toEqual([]);
  });

  it('moves the fetching mark to a second press; each sample plays as it comes, the later last', async () => {
    const { previews, player, play, look, settle } = await show();
    await play('f1');
    await play('f2');
    // There is a single fetching mark, so pressing f2 takes it from f1 although f1's request goes
    // on.
    expect([look('f1'), look('f2')]).toEqual(['idle', 'loading']);
    // The first answer clears the mark although the second is still on its way.
    previews[0]?.reply.answer('/media/a.mp3');
    await settle();
    expect(look('f2')).toBe('idle');
    previews[1]?.reply.answer('/media/b.mp3');
    await settle();
    // The check on kind narrows the source's type so that its url can be read.
    expect(player().played.map((s) => (s.kind === 'url' ? s.url : ''))).toEqual([
      '/media/a.mp3',
      '/media/b.mp3',
    ]);
    expect(look('f2')).toBe('playing');
  });

  // The answer comes after the unmount, so the view must notice on waking from its await that it
  // has gone, and must not play on a released player.
  it('plays nothing that arrives after it closed, and lets its player go', async () => {
    const { previews, player, play, view, settle } = await show();
    await play('f1');
    view.unmount();
    previews[0]?.reply.answer('/media/a.mp3');
    await settle();
    expect(player().released).toBe(true);
    expect(player().played).toEqual([]);
  });
});

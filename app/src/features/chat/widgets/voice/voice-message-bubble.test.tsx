// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerFactoryProvider } from '../../../../core/platform/audio-player/audio-player-provider';
import { FakeAudioPlayer } from '../../../../core/platform/audio-player/fake-audio-player';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { IndexedDbFileStore } from '../../../../core/platform/file-store/indexed-db-file-store';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import type { JsonObject } from '../../../../shared/models/json-value';
import { Message } from '../../../../shared/models/message';
import { VoicePlaybackConsentService } from '../../services/voice-playback-consent-service';
import { VoiceMessageBubble } from './voice-message-bubble';

afterEach(cleanup);

/**
 * Gives each bubble's file store its own database name, so a file written for one is not found by
 * another.
 */
let stores = 0;

/**
 * Draws one bubble over fake or in-memory services and returns handles to drive and inspect it.
 * `agree` is the answer the dialog will give, and `consented` stores the consent before the first
 * draw.
 */
async function show(payload: JsonObject, { agree = true, consented = false } = {}) {
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  if (consented) await preferences.setBool(VoicePlaybackConsentService.key, true);
  const files = new IndexedDbFileStore(`voice-bubble-${++stores}`);
  const players: FakeAudioPlayer[] = [];
  const asked: unknown[] = [];
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      fileStoreProvider.overrideWithValue(files),
      audioPlayerFactoryProvider.overrideWithValue(() => {
        // The hook makes its player in an effect, so the list fills during render; keeping each
        // one lets the tests report events and read its calls.
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      }),
      modalLayerProvider.overrideWithValue({
        // Stands for the dialog: it records what would be drawn and answers at once with `agree`.
        // The close function passed to `render` does nothing, since the answer does not come from
        // a button.
        show: async <T,>(render: (close: (value?: T) => void) => unknown) => {
          asked.push(render(() => {}));
          return agree as T;
        },
      }),
    ],
  });
  const message = new Message({
    id: 'v1',
    conversationId: 'c1',
    role: 'user',
    content: '[语音消息]',
    createdAt: ApiDateTime.fromDate(new Date()),
    messageType: 'voice',
    payload,
  });
  render(
    <ProviderScope container={container}>
      <VoiceMessageBubble message={message} isUser />
    </ProviderScope>,
  );
  // Looked up at each call, so it is the newest player the factory has made.
  const player = () => players.at(-1) as FakeAudioPlayer;
  const tap = async () => {
    // The tap handler returns before its work is done. Waiting 20 ms inside act gives the file
    // lookup, the consent read and the play call time to run, with their state updates applied.
    await act(async () => {
      fireEvent.click(screen.getByTestId('voice_message_play_button'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
  const label = () => screen.getByTestId('voice_message_duration').textContent;
  return { player, tap, label, asked, preferences, files };
}

describe('VoiceMessageBubble', () => {
  it('plays "url" when there is no "audio_url", trimmed and on https', async () => {
    const { player, tap } = await show({ url: '  http://cdn.example/a.mp3 ' });
    await tap();
    await vi.waitFor(() =>
      expect(player().played).toEqual([{ kind: 'url', url: 'https://cdn.example/a.mp3' }]),
    );
  });

  it('plays the device file when it exists, the address when it does not', async () => {
    const kept = await show({
      audio_url: '/media/voices/v1.webm',
      local_path: '/documents/a.webm',
    });
    // Written after the first draw, which works because the path is looked up at the tap and not
    // at mount.
    await kept.files.write('/documents/a.webm', new Blob(['x'], { type: 'audio/webm' }));
    await kept.tap();
    await vi.waitFor(() =>
      expect(kept.player().played).toEqual([{ kind: 'file', path: '/documents/a.webm' }]),
    );
    // The first bubble has to go, or the lookup by test id would find two buttons and throw.
    cleanup();
    const gone = await show({
      audio_url: '/media/voices/v1.webm',
      local_path: '/documents/b.webm',
    });
    await gone.tap();
    await vi.waitFor(() =>
      expect(gone.player().played).toEqual([{ kind: 'url', url: '/media/voices/v1.webm' }]),
    );
  });

  it('does nothing without an address or a file', async () => {
    // A length alone is no source, so playPause returns before it touches the player.
    const { player, tap } = await show({ duration: 3 });
    await tap();
    expect(player().calls).toEqual([]);
  });

  it('shows m:ss of the payload, the position while playing, and the length again once done', async () => {
    const { player, tap, label } = await show({ audio_url: '/a.mp3', duration: 65 });
    expect(label()).toBe('1:05');
    await tap();
    // 7400 ms is floored to 7 whole seconds, hence 0:07 and not 0:08.
    act(() => player().reportPosition(7_400));
    expect(label()).toBe('0:07');
    // Completion puts the position back to 0, so the label turns to the reported length: 65200 ms
    // is 65 whole seconds, or 1:05.
    act(() => {
      player().reportDuration(65_200);
      player().report('completed');
    });
    expect(label()).toBe('1:05');
  });

  it('reads a payload length of 4.9 s as 0:04 until the player knows better', async () => {
    const { player, label } = await show({ audio_url: '/a.mp3', duration: 4.9 });
    expect(label()).toBe('0:04');
    // 600 ms is below the 1000 ms from which the player's length counts, so the 4000 ms of the
    // payload stay on show.
    act(() => player().reportDuration(600));
    expect(label()).toBe('0:04');
    act(() => player().reportDuration(5_300));
    expect(label()).toBe('0:05');
  });

  it('pauses, resumes, and replays after completion without asking', async () => {
    const pricing = { charge_required: true, cost: 3 };
    const { player, tap, asked } = await show({ audio_url: '/a.mp3', playback_pricing: pricing });
    await tap();
    expect(asked).toHaveLength(1);
    // The player is playing by now, so this tap pauses it.
    await tap();
    // Resuming needs a position above 0; without this report the next tap would call play a second
    // time instead of resume.
    act(() => player().reportPosition(1_000));
    await tap();
    act(() => player().report('completed'));
    // A completed clip is replayed without going through confirm, so the count of questions stays
    // at one.
    await tap();
    expect(player().calls).toEqual(['play', 'pause', 'resume', 'play']);
    expect(asked).toHaveLength(1);
  });

  it('asks before a charge; a refusal leaves it idle, consent plays and is stored', async () => {
    const pricing = { charge_required: true, cost: 3 };
    const refused = await show(
      { audio_url: '/a.mp3', playback_pricing: pricing },
      { agree: false },
    );
    await refused.tap();
    expect(refused.asked).toHaveLength(1);
    // confirm returned false, so the start ended before playSource was reached.
    expect(refused.player().played).toEqual([]);
    cleanup();
    // A new call to show brings new preferences, so nothing from the refused bubble carries over
    // and the question comes again.
    const agreed = await show({ audio_url: '/a.mp3', playback_pricing: pricing });
    await agreed.tap();
    await vi.waitFor(() => expect(agreed.player().played).toHaveLength(1));
    // Read through the same preferences object the bubble was given, which shows that the yes went
    // to storage and not only into the bubble's own flag.
    expect(await agreed.preferences.getBool(VoicePlaybackConsentService.key)).toBe(true);
  });

  it('reads the pricing under "voice" too, and skips the dialog with stored consent', async () => {
    // The same pricing object, one level down in the payload; the bubble must find it there as
    // well.
    const voice = { playback_pricing: { charge_required: true, cost: 2 } };
    const nested = await show({ audio_url: '/a.mp3', voice });
    await nested.tap();
    expect(nested.asked).toHaveLength(1);
    cleanup();
    const consented = await show({ audio_url: '/a.mp3', voice }, { consented: true });
    // The stored consent answers before the dialog is reached, yet the clip still plays.
    await consented.tap();
    expect(consented.asked).toHaveLength(0);
    await vi.waitFor(() => expect(consented.player().played).toHaveLength(1));
  });

  it('releases its player when it goes away', async () => {
    const { player } = await show({ audio_url: '/a.mp3' });
    // Unmounting runs the effect's cleanup, which is where the release happens.
    cleanup();
    expect(player().released).toBe(true);
  });
});

/*
 * Draws the voice page of a conversation: a save button, the voice reply switch and a scrolling
 * list of voice cards with samples. Settings and selection live in the notifier of the
 * conversation's provider; taps call it and its state comes back through useWatch. Playing samples
 * is kept apart, in a hook that owns one audio player and a small state of its own. That hook asks
 * the notifier for a sample's address, resolves it and plays it, checking after these waits that
 * the view is still there. The list draws only the rows near the visible part of the host's scroll
 * container.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AudioPlayer } from '../../../../core/platform/audio-player/audio-player';
import { audioPlayerFactoryProvider } from '../../../../core/platform/audio-player/audio-player-provider';
import {
  type UrlResolver,
  upgradeLeadingHttp,
} from '../../../../core/platform/url-resolver/url-resolver';
import { urlResolverProvider } from '../../../../core/platform/url-resolver/url-resolver-provider';
import { AsyncValue } from '../../../../core/state/async-value';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { Toggle } from '../../../../core/ui/toggle';
import type { VoicePreset } from '../../../../shared/models/voice-preset';
import { characterProvider } from '../../../characters';
import type { VoiceSettingsNotifier } from '../../providers/voice-settings-notifier';
import { voiceSettingsProvider } from '../../providers/voice-settings-provider';
import { filterVoices, shownVoiceId, voiceCardLabel } from './voice-card-rules';
import { voiceSettingsTexts } from './voice-settings-texts';
import styles from './voice-settings-view.module.css';

export type VoiceSettingsViewProps = {
  readonly characterId: string;
  /** None, empty or "pending" while the conversation does not exist yet. */
  readonly conversationId: string | undefined;
  /** The host's scroll container, which the list of voices scrolls in. */
  readonly scrollContainer: HTMLElement | null;
};

/** The conversation's voice: the voices that suit the character, a sample of each, and "保存". */
export function VoiceSettingsView({
  characterId,
  conversationId,
  scrollContainer,
}: VoiceSettingsViewProps) {
  const t = useTexts(voiceSettingsTexts);
  // Decided here, outside the body, so that without a conversation the body never mounts, and
  // neither a load nor a player is started.
  if (conversationId === undefined || conversationId === '' || conversationId === 'pending') {
    return (
      <p className={styles.hint} data-testid="voice_settings_no_conversation">
        {t.noConversation}
      </p>
    );
  }
  // The key makes a new body for each conversation, so the player and sample marks of one are not
  // carried into the next.
  return (
    <VoiceSettingsBody
      key={conversationId}
      characterId={characterId}
      conversationId={conversationId}
      scrollContainer={scrollContainer}
    />
  );
}

/** What the sample buttons show: one voice fetching, one voice playing. */
type SampleState = {
  readonly fetchingVoiceId: string | undefined;
  /**
   * Set before the player starts, so a card counts as playing only when isPlaying is true as well.
   */
  readonly playingVoiceId: string | undefined;
  readonly isPlaying: boolean;
};

/**
 * Joins the notifier's state with the sample state and hands both to the cards.
 */
function VoiceSettingsBody({
  characterId,
  conversationId,
  scrollContainer,
}: {
  readonly characterId: string;
  readonly conversationId: string;
  readonly scrollContainer: HTMLElement | null;
}) {
  const t = useTexts(voiceSettingsTexts);
  const container = useContainer();
  const provider = voiceSettingsProvider(conversationId);
  const holder = useWatch(provider.notifier);
  const state = useWatch(provider);
  // Watched even when the settings name the gender, so the record is loaded for the chat too.
  const character = useWatch(characterProvider(characterId), AsyncValue.valueOf);
  // The factory is read inside the callback, which the hook calls in its mount effect, so
  // rendering creates no player.
  const samples = useVoiceSamples(holder, container.read(urlResolverProvider), () =>
    container.read(audioPlayerFactoryProvider)(),
  );

  // Every opening reloads the catalogue and the settings.
  useEffect(() => {
    void holder.load();
  }, [holder]);

  // The record steps in only when the settings' gender is null or undefined. An empty string there
  // still wins, and as an unknown gender it offers all the voices.
  const voices = filterVoices(state.voices, state.characterGender ?? character?.gender);
  const chosen = shownVoiceId(state);
  return (
    <div className={styles.view} data-testid="voice_settings_view">
      <div className={styles.header}>
        <h2 className={styles.title}>{t.title}</h2>
        <Button
          label={t.save}
          look="text"
          className={styles.save}
          busy={state.isSaving}
          disabled={!state.canSave}
          onClick={() => void holder.save()}
          testId="voice_settings_save"
        />
      </div>
      {state.error !== undefined && (
        <p className={styles.error} role="alert" data-testid="voice_settings_error">
          {t.failure(state.error)}
        </p>
      )}
      <div className={styles.replyRow}>
        <div className={styles.replyTexts}>
          <span className={styles.replyTitle}>{t.voiceReply}</span>
          <span className={styles.replyHint}>{t.voiceReplyHint}</span>
        </div>
        <Toggle
          label={t.voiceReply}
          checked={state.selectedVoiceReplyMode === 'always_voice'}
          disabled={state.isSaving}
          onChange={(on) => holder.setVoiceReplyMode(on)}
          testId="voice_settings_reply_switch"
        />
      </div>
      <h3 className={styles.section}>{t.voices}</h3>
      {state.isLoading ? (
        <Loading label={t.loading} testId="voice_settings_loading" />
      ) : voices.length === 0 ? (
        <p className={styles.empty} data-testid="voice_settings_empty">
          {t.noVoices}
        </p>
      ) : (
        <VoiceCardList
          voices={voices}
          chosenVoiceId={chosen}
          samples={samples.state}
          scrollContainer={scrollContainer}
          onSelect={(voice) => {
            console.log(`🎧 [VoicePreview] select card: ${voice.voiceId}`);
            holder.selectVoice(voice.voiceId);
          }}
          onPlay={(voice) => {
            console.log(`🎧 [VoicePreview] press button: ${voice.voiceId}`);
            void samples.playPreview(voice);
          }}
        />
      )}
    </div>
  );
}

/**
 * Rows are placed from these numbers and never measured, so they must match the drawn card. Each
 * row takes 64 + 10 = 74 pixels, and ten voices make a list 740 high.
 */
const cardHeight = 64;
const cardGap = 10;

/** The cards, drawn only where the host has scrolled to: a catalogue may be long. */
function VoiceCardList({
  voices,
  chosenVoiceId,
  samples,
  scrollContainer,
  onSelect,
  onPlay,
}: {
  readonly voices: readonly VoicePreset[];
  readonly chosenVoiceId: string | undefined;
  readonly samples: SampleState;
  readonly scrollContainer: HTMLElement | null;
  readonly onSelect: (voice: VoicePreset) => void;
  readonly onPlay: (voice: VoicePreset) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // How far the list begins below the top of the scrolled content, since the header and the switch
  // come before it.
  const [listTop, setListTop] = useState(0);
  // A layout effect runs before the browser paints, so the corrected offset is in place by the
  // first visible frame.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || scrollContainer === null) return;
    // Adding scrollTop makes the result independent of the scroll position. With the list at 300
    // on screen, the container at 100 and 50 scrolled, it is 300 - 100 + 50 = 250.
    const top =
      element.getBoundingClientRect().top -
      scrollContainer.getBoundingClientRect().top +
      scrollContainer.scrollTop;
    setListTop(top);
  }, [scrollContainer]);
  // The margin tells the virtualizer that row 0 starts at listTop, not at the top of the scroll
  // content; without it the wrong rows would be drawn. The initial size serves until the container
  // has been measured.
  const rows = useVirtualizer({
    count: voices.length,
    getScrollElement: () => scrollContainer,
    estimateSize: () => cardHeight + cardGap,
    overscan: 4,
    scrollMargin: listTop,
    initialRect: { width: 390, height: 800 },
  });
  return (
    <div
      ref={list}
      className={styles.list}
      style={{ height: rows.getTotalSize() }}
      data-testid="voice_settings_list"
    >
      {rows.getVirtualItems().map((row) => {
        // The index is below count, which is voices.length, so the cast holds.
        const voice = voices[row.index] as VoicePreset;
        // A row's start includes the margin, but the row is positioned inside the list, so listTop
        // is taken off again. With listTop 250, row 2 starts at 250 + 148 = 398 and is moved down
        // by 148.
        return (
          <div
            key={voice.voiceId}
            className={styles.row}
            style={{ transform: `translateY(${row.start - listTop}px)`, height: cardHeight }}
          >
            <VoiceCard
              voice={voice}
              selected={voice.voiceId === chosenVoiceId}
              fetching={samples.fetchingVoiceId === voice.voiceId}
              playing={samples.isPlaying && samples.playingVoiceId === voice.voiceId}
              onSelect={() => onSelect(voice)}
              onPlay={() => onPlay(voice)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Holds no state of its own. When a voice is both fetching and playing, the spinner wins over the
 * pause icon.
 */
function VoiceCard({
  voice,
  selected,
  fetching,
  playing,
  onSelect,
  onPlay,
}: {
  readonly voice: VoicePreset;
  readonly selected: boolean;
  readonly fetching: boolean;
  readonly playing: boolean;
  readonly onSelect: () => void;
  readonly onPlay: () => void;
}) {
  const t = useTexts(voiceSettingsTexts);
  // Traits of "女声" leave no label, so the card reads "默认" and its sample button "试听默认".
  const label = voiceCardLabel(voice.traits) ?? t.defaultLabel;
  return (
    <div
      className={styles.card}
      data-selected={selected}
      data-testid={`voice_settings_card_${voice.voiceId}`}
    >
      <Button
        label={label}
        className={styles.cardLabel}
        aria-pressed={selected}
        onClick={onSelect}
        testId="voice_settings_card_select"
      />
      <Button
        label={playing ? t.stop(label) : t.play(label)}
        className={styles.play}
        data-look={fetching ? 'loading' : playing ? 'playing' : 'idle'}
        onClick={onPlay}
        testId="voice_settings_card_play"
      >
        {fetching ? (
          <span className={styles.spinner} aria-hidden="true" />
        ) : (
          <Icon glyph={playing ? chatGlyphs.pause : chatGlyphs.play} size={18} />
        )}
      </Button>
    </div>
  );
}

/**
 * The view's own player: one voice's sample fetching at a time (a later press moves the mark),
 * each sample played as it arrives, the later replacing the earlier, and nothing once the view
 * has gone. The player is released with the view.
 */
function useVoiceSamples(
  holder: VoiceSettingsNotifier,
  resolver: UrlResolver,
  makePlayer: () => AudioPlayer,
) {
  const [state, setState] = useState<SampleState>({
    fetchingVoiceId: undefined,
    playingVoiceId: undefined,
    isPlaying: false,
  });
  // Mirrors the state for code that outlives a render. The player's listener and a waiting
  // playPreview would otherwise see the values of the render they were created in.
  const current = useRef(state);
  const player = useRef<AudioPlayer | null>(null);
  const mounted = useRef(false);
  // Ignored once the view has gone. The ref is written first, so a second update before the next
  // render builds on the first instead of undoing it.
  const update = (changes: Partial<SampleState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...changes };
    setState(current.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one player for the view's life
  useEffect(() => {
    // Set in the effect and not as the initial value, so that it turns true again when React runs
    // the effect a second time, as StrictMode does in development.
    mounted.current = true;
    const made = makePlayer();
    player.current = made;
    const stopListening = made.onState((playerState) => {
      // Only an end forgets the voice. Any other state just sets isPlaying, so the voice is still
      // known when "playing" follows.
      const ended = playerState === 'completed' || playerState === 'stopped';
      update({
        isPlaying: playerState === 'playing',
        ...(ended ? { playingVoiceId: undefined } : {}),
      });
    });
    return () => {
      // Cleared first, so that nothing reported while the player is let go, and no answer still on
      // its way, reaches the state.
      mounted.current = false;
      stopListening();
      made.release();
      player.current = null;
    };
  }, []);

  // Either stops this voice or fetches and plays its sample. Requests are not cancelled by later
  // presses, so several calls can be waiting at once and the marks are shared between them.
  const playPreview = async (voice: VoicePreset) => {
    const id = voice.voiceId;
    console.log(`🎧 [VoicePreview] tap play: ${id}`);
    const { playingVoiceId, isPlaying } = current.current;
    // Both parts are needed: the id is set before the sound starts, and a press in that gap
    // fetches the sample again instead of stopping it.
    if (playingVoiceId === id && isPlaying) {
      await player.current?.stop();
      console.log(`🎧 [VoicePreview] stop: ${id}`);
      return;
    }
    update({ fetchingVoiceId: id });
    const url = await holder.previewVoice(id, voice.sampleText ?? '');
    if (!mounted.current) return;
    // Clears the mark whichever voice holds it. If f1 and then f2 were pressed, the answer for f1
    // takes the mark off f2.
    update({ fetchingVoiceId: undefined });
    // Without an address the method ends here, and a sample already playing goes on.
    if (url === undefined || url.trim() === '') return;
    // Comes before play, so that the right card is marked when the player reports "playing".
    update({ playingVoiceId: id });
    console.log(`🎧 [VoicePreview] play url: ${url}`);
    const address = await resolver.resolveOnce(upgradeLeadingHttp(url.trim()));
    // Resolving was another wait, during which the view may have closed.
    if (!mounted.current) return;
    // On failure the mark is removed only if it still names this voice, as a later sample may have
    // taken it while play was pending.
    try {
      await player.current?.play({ kind: 'url', url: address });
    } catch {
      // A sample the element cannot play leaves its button as it was.
      if (current.current.playingVoiceId === id) update({ playingVoiceId: undefined });
    }
  };

  return { state, playPreview };
}

/*
 * Runs one voice bubble's playback and hands its view the state, the length to show and the tap
 * handler. Listeners on a player made at mount feed React state, and playPause picks pause,
 * replay, resume or a first start from the latest values. A first start passes through confirm
 * before playSource, which prefers a device file over the address; a replay goes straight to
 * playSource. The refs carry the player, the mounted flag and the unlocked flag across async steps
 * that can outlast a draw.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  AudioPlayer,
  AudioPlayerState,
} from '../../../../core/platform/audio-player/audio-player';
import { audioPlayerFactoryProvider } from '../../../../core/platform/audio-player/audio-player-provider';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useRead } from '../../../../core/state/use-read';
import { confirm as ask } from '../../../../core/ui/confirm';
import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { JsonObject } from '../../../../shared/models/json-value';
import { voicePlaybackConsentServiceProvider } from '../../services/voice-playback-consent-service';
import { normalizeVoicePlaybackUrl } from './normalize-voice-playback-url';
import { paidPlaybackDialog } from './paid-playback-dialog';
import { payloadPlaybackPricing, playbackNeedsConfirmation } from './playback-pricing';

export type VoiceBubbleFlow = {
  readonly isPlaying: boolean;
  readonly isLoading: boolean;
  /** What the length label shows, in milliseconds. */
  readonly shownMs: number;
  readonly playPause: () => void;
};

/** One bubble's own player and its button: play, pause, resume and replay, asking before a charge. */
export function useVoiceMessageBubble(payload: JsonObject | undefined): VoiceBubbleFlow {
  const makePlayer = useRead(audioPlayerFactoryProvider);
  const files = useRead(localFilesProvider);
  const consent = useRead(voicePlaybackConsentServiceProvider);
  const layer = useRead(modalLayerProvider);
  const l10n = useAppLocalizations();
  // Made in the effect, so a remount (Strict Mode) gets a fresh player after the release.
  const playerRef = useRef<AudioPlayer | null>(null);
  const [playerState, setPlayerState] = useState<AudioPlayerState>('stopped');
  const [durationMs, setDurationMs] = useState(0);
  const [positionMs, setPositionMs] = useState(0);
  const [isLoading, setLoading] = useState(false);
  // False once unmounted; listeners and async steps check it before they set state or open the
  // dialog.
  const shown = useRef(true);
  // Once true, confirm lets this bubble play without asking. Stored consent sets it, and so does
  // the first start that gets past confirm.
  const unlocked = useRef(false);
  // Read by taps that come before the next draw.
  const live = useRef({ playerState, positionMs });
  live.current = { playerState, positionMs };

  useEffect(() => {
    // Set again because the ref survives a Strict Mode remount, whose cleanup has just turned it
    // off.
    shown.current = true;
    const player = makePlayer();
    playerRef.current = player;
    const stops = [
      player.onState((state) => {
        if (!shown.current) return;
        setPlayerState(state);
        // Without this the label would stay on the last position instead of going back to the
        // length.
        if (state === 'completed') setPositionMs(0);
      }),
      player.onDuration((ms) => shown.current && setDurationMs(ms)),
      player.onPosition((ms) => shown.current && setPositionMs(ms)),
    ];
    return () => {
      shown.current = false;
      // Listeners go before the release, so nothing the player reports while closing reaches them.
      for (const stop of stops) stop();
      player.release();
      playerRef.current = null;
    };
  }, [makePlayer]);

  const address = textOf(payload?.audio_url) ?? textOf(payload?.url);
  const path = textOf(payload?.local_path);

  const playSource = useCallback(async () => {
    const player = playerRef.current;
    if (player === null) return;
    // An empty path counts as none, and a path whose file is gone falls through to the address.
    if (path !== undefined && path !== '' && (await files.exists(path))) {
      await player.play({ kind: 'file', path });
      return;
    }
    const url = normalizeVoicePlaybackUrl(address);
    if (url !== undefined) await player.play({ kind: 'url', url });
  }, [address, path, files]);

  const confirm = useCallback(async (): Promise<boolean> => {
    const pricing = payloadPlaybackPricing(payload);
    if (unlocked.current || !playbackNeedsConfirmation(pricing) || pricing === undefined) {
      return true;
    }
    if (await consent.hasConsent()) {
      unlocked.current = true;
      return true;
    }
    // The consent read can outlast the bubble, and a dialog must not open for one that is gone.
    if (!shown.current) return false;
    const zh = l10n === null || isZh(l10n);
    const agreed = await ask(layer, paidPlaybackDialog(pricing, zh, 'bubble'));
    // Only a yes is stored; after a refusal the next tap asks again.
    if (agreed) await consent.setConsent();
    return agreed;
  }, [payload, consent, layer, l10n]);

  const playPause = useCallback(() => {
    const hasAddress = address !== undefined && address.trim() !== '';
    const hasPath = path !== undefined && path.trim() !== '';
    if (!hasAddress && !hasPath) return;
    // Read from the ref so that the callback need not be rebuilt at each position report.
    const { playerState: state, positionMs: position } = live.current;
    const player = playerRef.current;
    if (player === null) return;
    if (state === 'playing') {
      void player.pause();
      return;
    }
    if (state === 'completed') {
      playSource().catch((error: unknown) =>
        console.log(`Error replaying audio: ${String(error)}`),
      );
      return;
    }
    // A clip paused at position 0 does not resume; it takes the first-start path below.
    if (position > 0 && state === 'paused') {
      void player.resume();
      return;
    }
    void (async () => {
      if (!(await confirm())) return;
      if (shown.current) setLoading(true);
      // Set before playing, so a failed load does not bring the question back on the next tap.
      unlocked.current = true;
      try {
        await playSource();
      } catch (error) {
        console.log(`Error playing audio: ${String(error)}`);
      } finally {
        if (shown.current) setLoading(false);
      }
    })();
  }, [address, path, playSource, confirm]);

  const isPlaying = playerState === 'playing';
  // The payload counts in seconds and is cut to whole ones: 4.9 gives 4000 ms.
  const payloadMs = Math.trunc(numberOf(payload?.duration)) * 1000;
  // The player's length counts only from 1000 ms: with 4000 from the payload, a report of 600
  // still shows 4000, and 5300 shows 5300.
  const shownMs =
    isPlaying || positionMs > 0 ? positionMs : durationMs >= 1000 ? durationMs : payloadMs;
  return { isPlaying, isLoading, shownMs, playPause };
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * NaN, infinities, negatives and non-numbers become 0, so the sum on the payload length stays
 * finite for ordinary input.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

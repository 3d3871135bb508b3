/*
 * Draws the buttons that read a reply or the opening line aloud. Neither button keeps state: each
 * compares its own key with the loading and playing keys of the shared controls, and a tap calls
 * `play` with that key. A reply goes by its message id and the opening line by one fixed key, so a
 * button shows only its own progress. Both share one look and one glyph.
 */
import type { Message } from '../../../../shared/models/message';
import { assistantVoicePlaybackPricing, openingPreviewKey } from '../voice-preview';
import type { VoicePreviewControls } from '../voice-preview-controls';
import { openingVoicePreviewSeconds } from '../voice-preview-text';
import styles from './stand-ins.module.css';

/**
 * The radius is half the height, 14 of 28, which makes the ends fully round.
 */
const chipStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  height: 28,
  padding: '0 12px',
  marginTop: 6,
  border: '1px solid rgba(255, 255, 255, 0.35)',
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.12)',
  color: '#fff',
  fontSize: 12,
  fontWeight: 600,
} as const;

/** A reply's voice button until the reply's own action row comes. */
export function ReplyVoiceButton({
  message,
  voicePreview,
}: {
  readonly message: Message;
  readonly voicePreview: VoicePreviewControls;
}) {
  // Compared by key, so with many replies in the list only the one whose id matches shows as
  // loading or playing.
  const loading = voicePreview.loadingKey === message.id;
  const playing = voicePreview.playingKey === message.id;
  // May come back empty; the spread in the tap handler then leaves the pricing key out altogether,
  // just as it does for a missing character id.
  const pricing = assistantVoicePlaybackPricing(message);
  return (
    <button
      type="button"
      style={chipStyle}
      aria-label={playing ? '停止朗读' : '朗读'}
      data-testid="ai_reply_action_voice"
      data-state={loading ? 'loading' : playing ? 'playing' : 'idle'}
      onClick={() =>
        voicePreview.play({
          text: message.content,
          previewKey: message.id,
          ...(message.assistantCharacterId
            ? { characterIdOverride: message.assistantCharacterId }
            : {}),
          ...(pricing ? { playbackPricing: pricing } : {}),
        })
      }
    >
      <PreviewGlyph loading={loading} playing={playing} />
    </button>
  );
}

/** The opening line's voice chip until the empty state's own comes. */
export function OpeningVoiceChip({
  text,
  voicePreview,
}: {
  readonly text: string;
  readonly voicePreview: VoicePreviewControls;
}) {
  // The fixed key means any chip drawn for an opening line shows the same state, whatever its
  // text.
  const loading = voicePreview.loadingKey === openingPreviewKey;
  const playing = voicePreview.playingKey === openingPreviewKey;
  // The length printed on the chip, worked out from the text together with the seconds the
  // controls hold.
  const seconds = openingVoicePreviewSeconds(text, voicePreview.openingSeconds);
  return (
    <button
      type="button"
      style={chipStyle}
      aria-label="播放开场白"
      data-testid="voice_preview_entry_chip"
      data-state={loading ? 'loading' : playing ? 'playing' : 'idle'}
      onClick={() => voicePreview.play({ text, previewKey: openingPreviewKey })}
    >
      <PreviewGlyph loading={loading} playing={playing} />
      <span data-testid="voice_preview_entry_seconds">{seconds}″</span>
    </button>
  );
}

/**
 * Picks one of three pictures. Loading is tested before playing, the same order as the buttons'
 * `data-state`, so picture and attribute agree even if both flags are true.
 */
function PreviewGlyph({
  loading,
  playing,
}: {
  readonly loading: boolean;
  readonly playing: boolean;
}) {
  if (loading) {
    return <span role="progressbar" aria-label="加载中" className={styles.previewSpinner} />;
  }
  // Five still bars, tallest in the middle; with 2 px bars and four 2 px gaps the row is 18 px
  // wide.
  if (playing) {
    return (
      <span
        data-testid="voice_preview_waveform"
        style={{ display: 'inline-flex', gap: 2, alignItems: 'center' }}
      >
        {[6, 10, 14, 10, 6].map((height, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of bars
          <span key={i} style={{ width: 2, height, borderRadius: 1, background: '#fff' }} />
        ))}
      </span>
    );
  }
  // The idle picture takes the button's white through `currentColor` and is hidden from screen
  // readers, since the button's label already names the action.
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 9v6h4l5 4V5L8 9H4Zm12.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4Z"
        fill="currentColor"
      />
    </svg>
  );
}

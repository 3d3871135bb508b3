/*
 * Draws a voice message as a pill with a play button, a fixed row of bars and a time label. All
 * playback behaviour comes from useVoiceMessageBubble; this component keeps no state and only
 * turns the returned flow into glyphs, text and data attributes. The colours follow the current
 * skin and whose clip it is. The bars do not move with the sound and are hidden from screen
 * readers.
 */
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { cssColor } from '../../../../core/theme/color';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import type { Message } from '../../../../shared/models/message';
import { bubbleTexts } from '../bubble-texts';
import { useVoiceMessageBubble } from './use-voice-message-bubble';
import { voiceDurationText } from './voice-duration-text';
import styles from './voice-message-bubble.module.css';

export type VoiceMessageBubbleProps = {
  readonly message: Message;
  /** The user's own clip (right side, user palette) rather than a character's. */
  readonly isUser: boolean;
};

/** A still wave: bar i is (i mod 5 + 1) × 2.8 px high. */
const waveHeights = Array.from({ length: 16 }, (_, i) => ((i % 5) + 1) * 2.8);

/** A voice message: its play control, wave and length. */
export function VoiceMessageBubble({ message, isUser }: VoiceMessageBubbleProps) {
  const t = useTexts(bubbleTexts);
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  // A message without a payload still draws: its length is 0, shown as 0:00, and a tap does
  // nothing because there is no address or path.
  const flow = useVoiceMessageBubble(message.payload);
  const dark = scheme.brightness === 'dark';
  // Runs from secondary to primary for the user's own clips and in dark schemes. Only a
  // character's clip in a light scheme gets the reverse.
  const [from, to] =
    isUser || dark ? [scheme.secondary, scheme.primary] : [scheme.primary, scheme.secondary];
  // The position while playing or paused partway, otherwise the clip's length; 65000 ms reads
  // 1:05.
  const label = voiceDurationText(flow.shownMs);
  return (
    <div
      className={styles.pill}
      data-testid="voice_message_bubble"
      data-message-id={message.id}
      data-user={isUser}
      data-playing={flow.isPlaying}
      style={{
        maxWidth: isUser ? 240 : 220,
        background: `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`,
      }}
    >
      <Button
        label={flow.isPlaying ? t.pauseVoice : t.playVoice}
        className={styles.button}
        style={{ border: `1.5px solid ${cssColor(scheme.secondary)}` }}
        testId="voice_message_play_button"
        onClick={flow.playPause}
      >
        {flow.isLoading ? (
          <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
        ) : flow.isPlaying ? (
          <PauseGlyph />
        ) : (
          <PlayGlyph />
        )}
      </Button>
      <div className={styles.wave} aria-hidden="true">
        {waveHeights.map((height, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of bars
          <span key={i} className={styles.bar} style={{ height }} />
        ))}
      </div>
      <span className={styles.label} data-testid="voice_message_duration">
        {label}
      </span>
    </div>
  );
}

function PlayGlyph() {
  return <Icon glyph={chatGlyphs.playSmall} size={18} />;
}

function PauseGlyph() {
  return <Icon glyph={chatGlyphs.pauseSmall} size={18} />;
}

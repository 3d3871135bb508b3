/*
 * Shows the state of a voice preview without holding any: loading, playing and length come in as
 * props, and a tap goes out through onTap. Loading outranks playing in both the data-state and the
 * drawing.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import { bubbleTexts } from '../bubble-texts';
import styles from './openings.module.css';

export type VoicePreviewEntryChipProps = {
  /**
   * May be left out; a tap then does nothing.
   */
  readonly onTap?: () => void;
  readonly loading: boolean;
  readonly playing: boolean;
  /**
   * Printed as given, without rounding: 12 becomes 12''.
   */
  readonly durationSeconds: number;
};

/** The small pill that plays an opening line aloud: spinner, pause or play, then its length. */
export function VoicePreviewEntryChip({
  onTap,
  loading,
  playing,
  durationSeconds,
}: VoicePreviewEntryChipProps) {
  const t = useTexts(bubbleTexts);
  return (
    <Pressable
      label={playing ? t.pauseVoice : t.playVoice}
      className={styles.voiceChip}
      testId="voice_preview_entry_chip"
      data-state={loading ? 'loading' : playing ? 'playing' : 'idle'}
      onClick={onTap}
    >
      {loading ? (
        <span className={styles.voiceSpinner} role="progressbar" aria-label={t.loading} />
      ) : playing ? (
        <Icon glyph={chatGlyphs.pause} size={14} />
      ) : (
        <Icon glyph={chatGlyphs.play} size={14} />
      )}
      <span data-testid="voice_preview_entry_seconds">{`${durationSeconds}''`}</span>
    </Pressable>
  );
}

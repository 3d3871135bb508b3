/*
 * Draws a row of icon buttons for a reply and passes each tap on to the callback given by the
 * parent. The plain actions share one button component, while the voice action has its own, with
 * idle, loading and playing looks. The row keeps no record of the speech itself: the parent
 * reports it through two flags. The playing flag drives an animation hook, whose value flows into
 * the heights of the waveform bars.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as discoveryGlyphs from '../../../../core/ui/icons/discovery-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { messageMenusTexts } from '../menus/message-menus-texts';
import { voiceTexts } from '../voice/voice-texts';
import styles from './ai-reply-inline-actions.module.css';

/**
 * Leaving a callback out is how a parent hides that button. The two voice flags have no effect
 * without onVoice, since the voice button is then not rendered.
 */
export type AiReplyInlineActionsProps = {
  readonly onCopy?: () => void;
  readonly onRegenerate?: () => void;
  readonly onRewrite?: () => void;
  readonly onBranch?: () => void;
  readonly onRewind?: () => void;
  /** Starts and stops the reply's speech alike. */
  readonly onVoice?: () => void;
  /**
   * Takes precedence over voicePlaying: with both set, the spinner shows and taps are ignored.
   */
  readonly voiceLoading?: boolean;
  readonly voicePlaying?: boolean;
};

/** The row of icon buttons under a finished reply; a button shows only with its callback. */
export function AiReplyInlineActions({
  onCopy,
  onRegenerate,
  onRewrite,
  onBranch,
  onRewind,
  onVoice,
  voiceLoading = false,
  voicePlaying = false,
}: AiReplyInlineActionsProps) {
  const texts = useAppLocalizations();
  // Chinese when no language is known.
  const t = messageMenusTexts[texts === null || isZh(texts) ? 'zh' : 'en'];
  // The row element is rendered even when no callback is given, and is then empty. The order of
  // the blocks below is the order on screen, which the test checks.
  return (
    <div className={styles.row} data-testid="ai_reply_actions">
      {onCopy && (
        <ActionIconButton
          testId="ai_reply_action_copy"
          label={t.copyReplyTitle}
          onTap={onCopy}
          icon={<Icon glyph={chatGlyphs.copy} size={18} color="white" strokeWidth={1.8} />}
        />
      )}
      {onRegenerate && (
        <ActionIconButton
          testId="ai_reply_action_regenerate"
          label={t.regenerateTitle}
          onTap={onRegenerate}
          icon={<Icon glyph={discoveryGlyphs.refresh} size={18} color="white" strokeWidth={1.8} />}
        />
      )}
      {onRewrite && (
        <ActionIconButton
          testId="ai_reply_action_rewrite"
          label={t.rewriteTitle}
          onTap={onRewrite}
          icon={<Icon glyph={chatGlyphs.pencilAlt} size={18} color="white" strokeWidth={1.8} />}
          emphasised
        />
      )}
      {onBranch && (
        <ActionIconButton
          testId="ai_reply_action_fork"
          label={t.forkTitle}
          onTap={onBranch}
          icon={<Icon glyph={chatGlyphs.forkAlt} size={18} color="white" strokeWidth={1.8} />}
        />
      )}
      {onRewind && (
        <ActionIconButton
          testId="ai_reply_action_rewind"
          label={t.rewindTitle}
          onTap={onRewind}
          icon={<Icon glyph={chatGlyphs.history} size={18} color="white" strokeWidth={1.8} />}
        />
      )}
      {onVoice && (
        <VoiceActionButton onVoice={onVoice} loading={voiceLoading} playing={voicePlaying} />
      )}
    </div>
  );
}

/**
 * The label serves as both the button's label and its title.
 */
function ActionIconButton({
  testId,
  label,
  icon,
  onTap,
  emphasised = false,
}: {
  readonly testId: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /**
   * Raises the opacity slightly, from 0.38 to 0.42; nothing else changes.
   */
  readonly emphasised?: boolean;
}) {
  return (
    <Button
      label={label}
      className={styles.button}
      style={{ opacity: emphasised ? 0.42 : 0.38 }}
      testId={testId}
      title={label}
      onClick={(event) => {
        // Keeps the tap from bubbling to click handlers on elements around the row. The callback
        // is then called without the event.
        event.stopPropagation();
        onTap();
      }}
    >
      {icon}
    </Button>
  );
}

/**
 * Loading is tested before playing throughout, so the look, the icon and the tap guard agree when
 * both flags are set.
 */
function VoiceActionButton({
  onVoice,
  loading,
  playing,
}: {
  readonly onVoice: () => void;
  readonly loading: boolean;
  readonly playing: boolean;
}) {
  const t = useTexts(voiceTexts);
  // Depends on playing alone, so while speech is loading but not yet playing the button and its
  // spinner carry the play label.
  const label = playing ? t.stop : t.play;
  // Called on each render, as hooks require, even when the waveform is not shown.
  const pulse = usePulse(playing);
  return (
    <Pressable
      label={label}
      className={styles.voiceButton}
      style={{ opacity: loading || playing ? 1 : 0.38 }}
      testId="ai_reply_action_voice"
      data-look={loading ? 'loading' : playing ? 'playing' : 'idle'}
      busy={loading}
      title={label}
      onClick={(event) => {
        event.stopPropagation();
        // While the speech is prepared a tap would start a second request.
        if (!loading) onVoice();
      }}
    >
      {loading ? (
        <span className={styles.spinner} role="progressbar" aria-label={label} />
      ) : playing ? (
        <WaveformIcon pulse={pulse} />
      ) : (
        <Icon glyph={chatGlyphs.speaker} size={18} color="white" strokeWidth={1.8} />
      )}
    </Pressable>
  );
}

const pulseMin = 0.55;
/**
 * Time for one direction; a full cycle up and down takes 1400 ms.
 */
const pulseHalfCycleMs = 700;

/** 0.55 → 1 → 0.55, 700 ms each way, eased; back to its start as soon as playing stops. */
function usePulse(playing: boolean): number {
  const [pulse, setPulse] = useState(pulseMin);
  // Holds the id of the latest requested frame. It is a ref because it changes on each frame and
  // must not cause a render of its own.
  const frame = useRef(0);
  useEffect(() => {
    if (!playing) {
      // Without this the last height would survive in state, and the next start would show it
      // until the first frame ran.
      setPulse(pulseMin);
      return;
    }
    // Taken on the same clock as the timestamp that requestAnimationFrame hands to step, so the
    // two can be subtracted.
    const started = performance.now();
    const step = (now: number) => {
      // Phase runs from 0 to 2 and wraps; the second half is mirrored to come back down. At 1050
      // ms the phase is 1.5, t is 0.5, eased is 0.5, and the pulse is 0.55 + 0.45 × 0.5 = 0.775.
      const phase = ((now - started) / pulseHalfCycleMs) % 2;
      const t = phase <= 1 ? phase : 2 - phase;
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      setPulse(pulseMin + (1 - pulseMin) * eased);
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    // Runs when playing changes and on unmount. Each step requests the next one, so cancelling the
    // pending frame ends the loop.
    return () => cancelAnimationFrame(frame.current);
  }, [playing]);
  return pulse;
}

/**
 * Heights in px at full pulse; the number of entries decides the number of bars.
 */
const barBaseHeights = [8, 14, 9] as const;

/** Three bars whose heights follow the pulse, held between 4 and 14 px. */
export function WaveformIcon({ pulse }: { readonly pulse: number }) {
  // A pulse of 0.55 gives 4.4, 7.7 and 4.95 px. The limits do not bite between 0.55 and 1; they
  // matter for other values, such as 0.4, where the first bar's 3.2 is raised to 4.
  return (
    <span className={styles.waveform} data-testid="ai_reply_voice_waveform" aria-hidden="true">
      {barBaseHeights.map((base, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed bars
          key={index}
          className={styles.bar}
          style={{ height: Math.min(14, Math.max(4, base * pulse)) }}
        />
      ))}
    </span>
  );
}

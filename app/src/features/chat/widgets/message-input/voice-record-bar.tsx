/*
 * Draws the voice face of the input bar and turns raw pointer events into calls on the voice
 * object it receives. A pointer that rests for holdMs starts a recording; after that its moves are
 * forwarded, a release ends the clip and a pointer cancel drops it. The hold surface itself is
 * empty: the label or the recording strip lies over it and lets pointers through. The strip's
 * blink and wave are computed from the elapsed time alone, so they need no timer of their own and
 * advance whenever the hook's timer does.
 */
import { type PointerEvent, useEffect, useRef } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { type Color, cssColor, withAlpha } from '../../../../core/theme/color';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';
import { inputBarGlass } from '../../../../core/ui/glass/input-bar-glass';
import { GlassSurface } from '../../../../core/ui/glass-surface';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import type { ChatThemeData } from '../../appearance/models/chat-theme-data';
import type { ScreenPoint, VoiceRecording } from './use-voice-recording';
import { voiceInputTexts } from './voice-input-texts';

export type VoiceRecordBarProps = {
  /**
   * The result of useVoiceRecording, owned by the parent. The bar keeps only the press in
   * progress, not the recording state.
   */
  readonly voice: VoiceRecording;
  readonly theme: ChatThemeData;
  /**
   * Affects only the keyboard button here. A hold is still reported while this is false, and
   * startRecording turns it down by its own options.
   */
  readonly enabled: boolean;
};

/** How long a finger rests before the press counts as held, and how far it may drift meanwhile. */
const holdMs = 500;
/**
 * Compared with the straight-line distance from the press point: exactly 18 px still counts as
 * resting, anything beyond drops the press.
 */
const holdSlopPx = 18;
const red = '#EF4444';
const deepRed = '#DC2626';
const grey = '#9CA3AF';

/** The voice face of the input bar: the keyboard button and the hold-to-talk surface. */
export function VoiceRecordBar({ voice, theme, enabled }: VoiceRecordBarProps) {
  const t = useTexts(voiceInputTexts);
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  const press = useHoldGesture(voice);
  // Leaving voice mode during a clip would take the hold surface away from under the finger, so
  // the button waits until recording ends.
  const keyboardInert = voice.recording || !enabled;
  return (
    <GlassSurface {...inputBarGlass(theme.inputBorderColor)} testId="chat_voice_input_bar">
      <div style={{ position: 'relative', height: 54, display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: 32,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Button
            label={t.toKeyboard}
            testId="chat_voice_keyboard_button"
            aria-disabled={keyboardInert}
            onClick={() => {
              // aria-disabled announces the state but does not by itself block a click, so the
              // handler checks as well.
              if (!keyboardInert) void voice.toggleVoiceMode({ focusText: true });
            }}
            style={{
              width: 24,
              height: 24,
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(withAlpha(scheme.primary, 0.12)),
              color: cssColor(scheme.primary),
            }}
          >
            <KeyboardGlyph />
          </Button>
        </div>
        <div style={{ width: 8, flex: 'none' }} />
        <Pressable
          label={t.holdToTalk}
          testId="chat_voice_hold_surface"
          data-recording={voice.recording}
          onPointerDown={press.onPointerDown}
          onPointerMove={press.onPointerMove}
          onPointerUp={press.onPointerUp}
          onPointerCancel={press.onPointerCancel}
          onContextMenu={(event) => event.preventDefault()}
          style={{
            flex: 1,
            height: 48,
            padding: 0,
            border: 'none',
            background: 'transparent',
            appearance: 'none',
            outline: 'none',
            WebkitTapHighlightColor: 'transparent',
            touchAction: 'none',
            userSelect: 'none',
            cursor: 'pointer',
          }}
        />
        <div style={{ width: 8, flex: 'none' }} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {voice.recording ? (
            <RecordingStrip
              elapsedMs={voice.elapsedMs}
              armed={voice.cancelArmed}
              primary={scheme.primary}
              onSurface={scheme.onSurface}
              onSurfaceVariant={scheme.onSurfaceVariant}
            />
          ) : (
            <span
              data-testid="chat_voice_hold_label"
              style={{ fontWeight: 600, color: cssColor(theme.inputHintColor) }}
            >
              {t.holdToTalk}
            </span>
          )}
        </div>
      </div>
    </GlassSurface>
  );
}

/** The strip shown while recording: a blinking dot, the elapsed time, a live wave and the hint. */
function RecordingStrip({
  elapsedMs,
  armed,
  primary,
  onSurface,
  onSurfaceVariant,
}: {
  /**
   * Moves on in steps of about 200 ms, the pace of the hook's timer, and everything that changes
   * on the strip follows it.
   */
  readonly elapsedMs: number;
  readonly armed: boolean;
  readonly primary: Color;
  readonly onSurface: Color;
  readonly onSurfaceVariant: Color;
}) {
  const t = useTexts(voiceInputTexts);
  // Bright for the first half of each second and dim for the second: 400 ms gives 0 and is bright,
  // 600 ms gives 1 and is dim. The opacity transition softens the jump.
  const dim = Math.floor(elapsedMs / 500) % 2 === 1;
  // One step for each tick of the hook's timer, so 1000 ms is phase 5. Should a tick come late,
  // the wave skips ahead and does not lag.
  const phase = Math.floor(elapsedMs / 200);
  return (
    <div
      data-testid="chat_voice_recording_strip"
      data-armed={armed}
      style={{
        width: '100%',
        height: 48,
        boxSizing: 'border-box',
        padding: '0 14px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          flex: 'none',
          background: armed ? deepRed : red,
          opacity: dim ? 0.35 : 1,
          transition: 'opacity 200ms',
        }}
      />
      <span style={{ width: 8 }} />
      <span
        data-testid="chat_voice_elapsed"
        style={{
          fontSize: 14,
          fontWeight: 600,
          fontVariantNumeric: 'tabular-nums',
          color: armed ? deepRed : cssColor(onSurface),
        }}
      >
        {recordingElapsedText(elapsedMs)}
      </span>
      <span style={{ width: 8 }} />
      <span
        data-testid="chat_voice_waveform"
        style={{ display: 'flex', alignItems: 'center', height: 18 }}
      >
        {Array.from({ length: 12 }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of bars
            key={i}
            style={{
              width: 3,
              margin: '0 1px',
              borderRadius: 2,
              height: waveformBarHeight(phase, i),
              background: armed ? deepRed : cssColor(primary),
              opacity: 0.9,
            }}
          />
        ))}
      </span>
      <span style={{ flex: 1 }} />
      <span
        aria-hidden="true"
        style={{ color: armed ? deepRed : cssColor(onSurfaceVariant), fontSize: 14 }}
      >
        ⌃
      </span>
      <span style={{ width: 4 }} />
      <span
        data-testid="chat_voice_record_hint"
        style={{ fontSize: 13, fontWeight: 600, color: armed ? deepRed : grey }}
      >
        {armed ? t.releaseToCancel : t.slideUpToCancel}
      </span>
    </div>
  );
}

/** mm:ss, each part at least two digits: 65 s reads 01:05. */
export function recordingElapsedText(ms: number): string {
  // Part seconds are dropped, so 1999 ms reads 00:01, and a negative time, possible if the clock
  // is set back, reads 00:00.
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  // There is no hours part: an hour reads 60:00, and from 100 minutes on the first part simply
  // grows wider.
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Bar `i` of 12 at a phase of 200 ms steps: 6 to 15 px, a triangle wave moving along. */
export function waveformBarHeight(phase: number, i: number): number {
  // The six values of v give heights 6, 9, 12, 15, 12 and 9, so twelve bars show two full waves.
  // Adding one to the phase gives each bar the height its right neighbour had, which makes the
  // wave travel left.
  const v = (phase + i) % 6;
  return v <= 3 ? 6 + 3 * v : 6 + 3 * (6 - v);
}

/** Press, hold, slide and release on the surface, as a long-press recogniser reports them. */
function useHoldGesture(voice: VoiceRecording) {
  // The one press being followed, or null. It is a ref because the handlers change it between
  // draws and nothing drawn depends on it. The timer is set only while the hold is pending, and
  // held turns true when it fires.
  const press = useRef<{
    readonly id: number;
    readonly origin: ScreenPoint;
    timer: ReturnType<typeof setTimeout> | undefined;
    held: boolean;
  } | null>(null);
  // Drops a pending hold and forgets the press. Later events from the same pointer then find null
  // and are ignored, so a press that drifted away cannot come back to life without a new pointer
  // down.
  const clear = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    press.current = null;
  };
  // A hold still waiting when the bar goes starts nothing.
  useEffect(
    () => () => {
      if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
      press.current = null;
    },
    [],
  );
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // A second finger is ignored while the first is down; replacing the entry would lose the
      // first one's timer and its release.
      if (press.current !== null) return;
      try {
        // Moves and the release still reach the surface once the finger leaves it.
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Nothing to capture for a synthetic press.
      }
      const origin = { x: event.clientX, y: event.clientY };
      const entry = {
        id: event.pointerId,
        origin,
        timer: undefined as ReturnType<typeof setTimeout> | undefined,
        held: false,
      };
      entry.timer = setTimeout(() => {
        // The timer has fired, so clear has nothing left to cancel from here on.
        entry.timer = undefined;
        entry.held = true;
        // Passes the press point, so drift during the wait counts towards the cancel: pressed at y
        // 500 and resting at 490 when the hold fires, the finger needs 51 px more, to 439. The
        // voice object is the one from the render of the press, but startRecording reads the
        // newest options through a ref.
        void voice.startRecording(origin);
      }, holdMs);
      press.current = entry;
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const entry = press.current;
      // Lets through only the pointer that began the press; a move with no press, such as a
      // hovering mouse, stops here too.
      if (entry === null || entry.id !== event.pointerId) return;
      const at = { x: event.clientX, y: event.clientY };
      // Once held, the slop no longer applies and any distance is allowed; the hook decides what a
      // slide means.
      if (entry.held) {
        voice.moveRecording(at);
        return;
      }
      // Drifting before the hold counts is a scroll or a swipe, not a press.
      if (Math.hypot(at.x - entry.origin.x, at.y - entry.origin.y) > holdSlopPx) clear();
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const entry = press.current;
      if (entry === null || entry.id !== event.pointerId) return;
      const held = entry.held;
      clear();
      // A release before the hold is a plain tap and does nothing. After it, endRecording chooses
      // between sending and cancelling.
      if (held) voice.endRecording();
    },
    // Fires when the browser takes the pointer away. The user did not let go on purpose, so the
    // clip is cancelled even when the slide had not armed it, unlike on a release.
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      const entry = press.current;
      if (entry === null || entry.id !== event.pointerId) return;
      const held = entry.held;
      clear();
      if (held) void voice.cancelRecording();
    },
  };
}

function KeyboardGlyph() {
  return <Icon glyph={chatGlyphs.keyboard} size={16} />;
}

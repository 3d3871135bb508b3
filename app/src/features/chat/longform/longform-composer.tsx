/*
 * Holds the draft text of the story's input and turns it into sends, bracket insertions and height
 * reports. Typing changes the text, a layout effect measures how many lines it needs, and the
 * resulting height is rendered before the browser paints. Changes of the outer box are gathered
 * into at most one report per frame for the parent. Refs carry what must outlast a render without
 * causing one: the pending caret, the running timer and the last reported height.
 */
import {
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { type Color, cssColor, withAlpha } from '../../../core/theme/color';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as longformGlyphs from '../../../core/ui/icons/longform-glyphs';
import { Pressable } from '../../../core/ui/pressable';
import styles from './longform.module.css';
import { longformTexts } from './longform-texts';

export type LongformComposerProps = {
  readonly enabled: boolean;
  readonly sending: boolean;
  readonly onSend: (text: string, second?: string) => void;
  readonly accent: Color;
  readonly dark: boolean;
  readonly onHeightChanged: (height: number) => void;
  readonly onTap: () => void;
};

/** Right after a send the box shrinks at once instead of animating, with the list's spacer. */
const justSentMs = 240;
/**
 * With four lines at most, the field is 21, 42, 63 or 84 px high.
 */
const lineHeight = 21;
const maxLines = 4;

const looks = {
  dark: {
    fill: 'rgba(255,255,255,0.2)',
    border: 'rgba(255,255,255,0.133)',
    text: '#ffffff',
    hint: 'rgba(255,255,255,0.38)',
    hintInactive: 'rgba(255,255,255,0.3)',
  },
  light: {
    fill: '#f6f6f8',
    border: 'rgba(0,0,0,0.12)',
    text: 'rgba(0,0,0,0.87)',
    hint: 'rgba(0,0,0,0.38)',
    hintInactive: 'rgba(0,0,0,0.3)',
  },
} as const;

/**
 * The story's input: one to four lines, a button that puts full-width brackets around the caret
 * and a round send button. It tells the screen its height, which keeps that much room at the
 * end of the story.
 */
export function LongformComposer(props: LongformComposerProps) {
  const { enabled, sending, accent, onHeightChanged } = props;
  const t = useTexts(longformTexts);
  const [text, setText] = useState('');
  const [justSent, setJustSent] = useState(false);
  const [fieldHeight, setFieldHeight] = useState(lineHeight);
  const rootRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // A field that was never focused still reports a selection, so the numbers alone can't tell
  // whether the user chose a position.
  const focusedOnce = useRef(false);
  // Caret position to apply after the next commit; undefined when there is none.
  const caret = useRef<number | undefined>(undefined);
  const justSentTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastReported = useRef<number | undefined>(undefined);
  const reportScheduled = useRef(false);
  const mounted = useRef(true);
  const look = props.dark ? looks.dark : looks.light;
  const active = enabled && !sending;
  const hasText = text.trim() !== '';

  // Renders and the resize observer both call this, often several times before a frame, and the
  // flag merges those calls. onHeightChanged should keep its identity between renders, as a new
  // one makes the effect below disconnect and rebuild the observer.
  const scheduleHeightReport = useCallback(() => {
    if (reportScheduled.current) return;
    reportScheduled.current = true;
    requestAnimationFrame(() => {
      // Cleared before the early returns, otherwise one skipped measurement would block every
      // later report.
      reportScheduled.current = false;
      const root = rootRef.current;
      if (!mounted.current || root === null) return;
      const height = root.getBoundingClientRect().height;
      if (height <= 0) return;
      // Changes under half a pixel are dropped, so rounding noise does not make the parent render
      // again.
      if (lastReported.current !== undefined && Math.abs(lastReported.current - height) < 0.5) {
        return;
      }
      lastReported.current = height;
      onHeightChanged(height);
    });
  }, [onHeightChanged]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // in the life of the component.
    mounted.current = true;
    const root = rootRef.current;
    // The observer catches size changes that no render causes, such as a narrower window. Where
    // ResizeObserver does not exist, the report after each render still works.
    const observer =
      root && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(scheduleHeightReport)
        : undefined;
    if (root) observer?.observe(root);
    return () => {
      mounted.current = false;
      observer?.disconnect();
      if (justSentTimer.current !== undefined) clearTimeout(justSentTimer.current);
    };
  }, [scheduleHeightReport]);

  // Every render may change the box: measure once after the frame.
  useLayoutEffect(() => {
    scheduleHeightReport();
  });

  // The field grows with its lines up to four, then scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (field === null) return;
    const previous = field.style.height;
    // scrollHeight is never less than the element's own height, so without collapsing the field
    // first it could grow but not shrink after a deletion.
    field.style.height = '0px';
    // A scrollHeight of 63 gives 3 lines, 126 gives 6 and is capped at 4, and the lower bound
    // keeps an empty field at one line.
    const lines = Math.max(1, Math.min(maxLines, Math.round(field.scrollHeight / lineHeight)));
    // Puts the old height back, so a transition starts from there and not from zero.
    field.style.height = previous;
    setFieldHeight(lines * lineHeight);
  }, [text]);

  // Has no dependency list because it must run after the render that put the new text into the
  // field; earlier, the position would apply to the old text. Clearing the ref keeps later renders
  // from pulling the caret back while the user types.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (field === null || caret.current === undefined) return;
    field.setSelectionRange(caret.current, caret.current);
    caret.current = undefined;
  });

  // Enter and the send button both end here, so the conditions are checked again even though the
  // button is disabled by the same ones.
  const triggerSend = () => {
    const trimmed = text.trim();
    if (trimmed === '' || !enabled || sending) return;
    setJustSent(true);
    // A second send within the period restarts it; otherwise the first timer would switch the
    // animation back on too early.
    if (justSentTimer.current !== undefined) clearTimeout(justSentTimer.current);
    justSentTimer.current = setTimeout(() => {
      justSentTimer.current = undefined;
      if (mounted.current) setJustSent(false);
    }, justSentMs);
    setText('');
    props.onSend(trimmed);
  };

  const insertBracket = () => {
    if (!active) return;
    const field = fieldRef.current;
    const start = field?.selectionStart ?? -1;
    const end = field?.selectionEnd ?? -1;
    // A selected stretch is replaced, not wrapped: with "abcd" and "bc" selected, the result is
    // "a（）d" with the caret at 2, between the brackets. Without a known position they go to the
    // end of the text.
    if (focusedOnce.current && start >= 0 && end >= 0) {
      setText(`${text.slice(0, start)}（）${text.slice(end)}`);
      caret.current = start + 1;
    } else {
      setText(`${text}（）`);
      caret.current = text.length + 1;
    }
    field?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its normal line break. While an input method is composing, Enter confirms
    // the candidate and must not send a half-written text.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    triggerSend();
  };

  // Either flag is enough: sending may last longer than the 240 ms, or be over before they are.
  const instant = justSent || sending;
  return (
    <div ref={rootRef} className={styles.composerRoot}>
      <div
        className={styles.composer}
        style={{ background: look.fill, borderColor: look.border }}
        data-testid="longform_composer"
      >
        <textarea
          ref={fieldRef}
          className={styles.composerField}
          style={{
            color: look.text,
            height: fieldHeight,
            transition: instant ? 'none' : undefined,
            ['--hint' as string]: look.hint,
          }}
          rows={1}
          value={text}
          placeholder={t.composerHint}
          aria-label={t.composerHint}
          enterKeyHint="send"
          disabled={!active}
          data-testid="longform_composer_field"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => {
            focusedOnce.current = true;
          }}
          onClick={props.onTap}
        />
        <Pressable
          label={t.bracket}
          className={styles.bracketButton}
          style={{ color: active ? look.hint : look.hintInactive }}
          disabled={!active}
          testId="longform_composer_bracket"
          // Keeps the field's selection: a press here must not take the focus away first.
          onPointerDown={(event) => event.preventDefault()}
          onClick={insertBracket}
        >
          ()
        </Pressable>
        {sending ? (
          <span className={styles.sendSlot} data-testid="longform_composer_sending">
            <span
              className={styles.ring}
              style={{ borderColor: cssColor(accent), borderTopColor: 'transparent' }}
              role="progressbar"
              aria-label={t.sending}
            />
          </span>
        ) : (
          <Button
            label={t.send}
            className={styles.sendButton}
            style={{ background: cssColor(active && hasText ? accent : withAlpha(accent, 0.3)) }}
            disabled={!(active && hasText)}
            testId="longform_composer_send"
            onPointerDown={(event) => event.preventDefault()}
            onClick={triggerSend}
          >
            <Icon glyph={longformGlyphs.arrowUp} size={20} color="#ffffff" />
          </Button>
        )}
      </div>
    </div>
  );
}

import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type RefObject,
  useLayoutEffect,
  useRef,
} from 'react';
import styles from './message-input.module.css';
import { type DraftSource, useDraftSlice } from './use-draft-slice';

/** The field's handlers; the bar keeps one set for its life. */
export type BarFieldEvents = {
  readonly change: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  readonly select: () => void;
  readonly blur: () => void;
  readonly pointerDown: () => void;
  readonly keyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
};

export type BarFieldProps = {
  readonly source: DraftSource;
  readonly field: RefObject<HTMLTextAreaElement | null>;
  readonly twoRows: boolean;
  /** Where the field sits in the bar and how its hint looks. */
  readonly style: CSSProperties;
  readonly hintText: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly multiline: boolean;
  /** The bar's width, which the field's own height for its text depends on. */
  readonly width: number;
  readonly fieldHeight: number | undefined;
  readonly onFieldHeight: (height: number | undefined) => void;
  readonly events: BarFieldEvents;
};

const textOf = (text: string) => text;

/**
 * The glass bar's text field and its drawn hint: the one part of the bar that draws on every
 * keystroke, as it alone shows the text itself.
 */
export const BarField = memo(function BarField({
  source,
  field,
  twoRows,
  style,
  hintText,
  label,
  enabled,
  multiline,
  width,
  fieldHeight,
  onFieldHeight,
  events,
}: BarFieldProps) {
  const text = useDraftSlice(source, textOf);
  useFieldHeight(field, twoRows, text, width, fieldHeight, onFieldHeight);
  return (
    <>
      <textarea
        ref={field}
        className={`${styles.field} ${twoRows ? '' : styles.oneRow}`}
        style={style}
        rows={1}
        value={text}
        // Drawn by the hint below; kept only while it shows, as the browser's own placeholder
        // restyles itself on every keystroke it sits under.
        placeholder={text === '' ? hintText : undefined}
        aria-label={label}
        data-testid="chat_message_input_field"
        disabled={!enabled}
        enterKeyHint={multiline ? 'enter' : 'send'}
        autoCorrect="on"
        spellCheck
        onChange={events.change}
        onSelect={events.select}
        onBlur={events.blur}
        onPointerDown={events.pointerDown}
        onKeyDown={events.keyDown}
      />
      {text === '' && hintText && (
        // The field's own placeholder cannot end in an ellipsis where it is cut: this does.
        <span
          className={`${styles.field} ${styles.hint}`}
          style={style}
          aria-hidden="true"
          data-testid="chat_message_input_hint"
        >
          {hintText}
        </span>
      )}
    </>
  );
});

/**
 * In the two-row layout, the field's height for its text as it lays it out itself, read after
 * each change before the frame is painted. Typing on at the end only ever adds lines, and the
 * field's scroll height, read as the browser already laid it out, says when the text outgrows
 * it: no layout of its own. Any other change may take lines away, and only the height of the
 * emptied field tells how many are left.
 */
function useFieldHeight(
  field: RefObject<HTMLTextAreaElement | null>,
  twoRows: boolean,
  text: string,
  width: number,
  fieldHeight: number | undefined,
  setFieldHeight: (height: number | undefined) => void,
): void {
  const known = useRef(fieldHeight);
  known.current = fieldHeight;
  const measured = useRef<{ readonly text: string; readonly width: number } | null>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (!twoRows || element === null) {
      measured.current = null;
      if (known.current !== undefined) setFieldHeight(undefined);
      return;
    }
    const last = measured.current;
    measured.current = { text, width };
    if (
      last !== null &&
      known.current !== undefined &&
      last.width === width &&
      text.startsWith(last.text)
    ) {
      const height = element.scrollHeight;
      if (height > element.clientHeight && height !== known.current) setFieldHeight(height);
      return;
    }
    const kept = element.style.height;
    element.style.height = '0px';
    const height = element.scrollHeight;
    element.style.height = kept;
    const next = height > 0 ? height : undefined;
    if (next !== known.current) setFieldHeight(next);
  }, [field, twoRows, text, width, setFieldHeight]);
}

/*
 * Keeps the draft of a message in local state and hands the finished text to the parent. Text
 * comes in by typing or by a prefill, which is taken up during render when its revision changes.
 * It leaves through one send function, shared by the button and the Enter key, which trims it and
 * clears the field. Apart from that, an observer tells the parent how tall the box is for as long
 * as it is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import styles from './stand-ins.module.css';

export type ChatInputStandInProps = {
  readonly onSend: (text: string) => void;
  readonly onInputTap: () => void;
  /** Taken into the field whenever `prefillRevision` grows and the text is not blank. */
  readonly prefillText: string | undefined;
  readonly prefillRevision: number;
  readonly onHeightChanged: (height: number) => void;
  readonly enabled: boolean;
  readonly placeholder: string;
};

/** The input bar until its own comes: a field and a send button. */
export function ChatInputStandIn({
  onSend,
  onInputTap,
  prefillText,
  prefillRevision,
  onHeightChanged,
  enabled,
  placeholder,
}: ChatInputStandInProps) {
  const [text, setText] = useState('');
  // The revision at mount counts as seen: mounted at 3, the field starts empty and takes its first
  // prefill when the number becomes 4.
  const [seenRevision, setSeenRevision] = useState(prefillRevision);
  // Setting state during render makes React render again before painting, so the old draft does
  // not flash. Recording the revision is what ends the loop.
  if (prefillRevision !== seenRevision) {
    setSeenRevision(prefillRevision);
    // A blank prefill leaves the draft alone, yet its revision is used up.
    if (prefillText !== undefined && prefillText.trim() !== '') setText(prefillText);
  }
  const box = useRef<HTMLDivElement>(null);
  // The observer is created once; reading the callback through this ref lets it reach the newest
  // one without being set up again.
  const reportHeight = useRef(onHeightChanged);
  reportHeight.current = onHeightChanged;
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // An observer also fires when observation begins, so the first height is reported as well as
    // later changes.
    const observer = new ResizeObserver(() => reportHeight.current(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const send = () => {
    const trimmed = text.trim();
    // Enter does not pass through the button's disabled state, so the same conditions are checked
    // here; a refused send keeps the draft.
    if (trimmed === '' || !enabled) return;
    setText('');
    onSend(trimmed);
  };
  return (
    <div ref={box} className={styles.input} data-testid="chat_input">
      <textarea
        className={styles.field}
        rows={1}
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        data-testid="chat_input_field"
        onChange={(event) => setText(event.target.value)}
        onPointerDown={onInputTap}
        onKeyDown={(event) => {
          // Shift+Enter still breaks the line, and an Enter that confirms an input method's
          // candidate must not send a half-written message.
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            event.preventDefault();
            send();
          }
        }}
      />
      <button
        type="button"
        className={styles.send}
        disabled={!enabled || text.trim() === ''}
        data-testid="chat_input_send"
        onClick={send}
      >
        发送
      </button>
    </div>
  );
}

/*
 * Edits a long text in a sheet and reports the outcome through onClose, with onSend called first
 * when the text is sent. The text is React state, while the caret lives in the textarea: a toolbar
 * edit reads the live selection, computes a new text and caret, and leaves the caret in a ref for
 * the layout effect to set once the new text is in the field. Typing bypasses that ref and is cut
 * to maxLength. Clearing a longer text waits for a question, so it checks afterwards that the
 * sheet is still mounted.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { graphemeCount, graphemePrefix } from '../../../../core/platform/text/grapheme-count';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { confirm } from '../../../../core/ui/confirm';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Sheet } from '../../../../core/ui/sheet';
import type { Selection } from '../message-input/pair-insertion';
import styles from './long-text-composer.module.css';
import type { LongTextComposerDeps, LongTextComposerOptions } from './long-text-composer-modal';
import { longTextComposerTexts } from './long-text-composer-texts';
import {
  clampSelection,
  insertLongTextNewline,
  type TextEdit,
  wrapLongTextPair,
} from './long-text-edits';

/**
 * The initial text and selection are read on mount only; changing these props later does not alter
 * what is being edited.
 */
export type LongTextComposerSheetProps = LongTextComposerOptions & {
  readonly deps: LongTextComposerDeps;
  /** "" after a send, the text on "完成", nothing on cancel. */
  readonly onClose: (result?: string) => void;
};

/** A text this short is cleared without asking. */
const clearWithoutAskingUnits = 30;

/**
 * One toolbar button per entry, its key doubling as test id. An entry with marks wraps the
 * selection in them; one without marks inserts a line break.
 */
const tools: readonly {
  readonly key: string;
  readonly label: string;
  readonly marks?: readonly [string, string];
}[] = [
  {
    key: 'long_text_dialogue_button',
    label: longTextComposerTexts.zh.dialogueMark,
    marks: ['「', '」'],
  },
  {
    key: 'long_text_action_button',
    label: longTextComposerTexts.zh.actionMark,
    marks: ['（', '）'],
  },
  {
    key: 'long_text_italic_button',
    label: longTextComposerTexts.zh.emphasisMark,
    marks: ['*', '*'],
  },
  { key: 'long_text_newline_button', label: longTextComposerTexts.zh.newlineMark },
];

/** The long-text composer's sheet: header, a large text area and the marks' toolbar. */
export function LongTextComposerSheet({
  initialText,
  initialSelection,
  maxLength,
  imagePath,
  onSend,
  deps,
  onClose,
}: LongTextComposerSheetProps) {
  const { haptics, keyboard } = deps;
  const t = useTexts(longTextComposerTexts);
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Ends in the wrong order are swapped, and a range reaching outside the text becomes a caret at
  // its end. Kept as the fallback for when the field is not mounted.
  const selection = useRef<Selection>(clampSelection(initialText, initialSelection));
  // Applied once the field holds the text it belongs to.
  const caretToApply = useRef<Selection | null>(selection.current);
  // Turns false on unmount, so that clear() can tell whether the sheet went away while its
  // question was open.
  const shown = useRef(true);
  const [lift, setLift] = useState(keyboard.bottomInset);
  // The subscription's return value serves as the effect's cleanup, so a new keyboard or an
  // unmount ends the old subscription.
  useEffect(() => keyboard.subscribe(setLift), [keyboard]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the caret follows each new text
  useLayoutEffect(() => {
    const element = field.current;
    const caret = caretToApply.current;
    // A null caret means the text came from typing; the browser has already placed the caret then,
    // and moving it would disturb the user.
    if (!element || caret === null) return;
    // Emptied before use, so that one request moves the caret once and not again after later
    // typing.
    caretToApply.current = null;
    element.focus();
    element.setSelectionRange(caret.start, caret.end);
  }, [text]);

  // Asks the element itself, because arrow keys and clicks move the caret without a change event
  // and leave the ref behind.
  const current = (): Selection => {
    const element = field.current;
    return element
      ? { start: element.selectionStart, end: element.selectionEnd }
      : selection.current;
  };

  // Common end of the toolbar edits and of clear(). The caret request must be stored before
  // setText, as the layout effect for the new text picks it up.
  const apply = (edit: TextEdit) => {
    selection.current = { start: edit.caret, end: edit.caret };
    caretToApply.current = selection.current;
    // An unchanged text does not run the layout effect again, so the caret is set here. With
    // "a\nb" and the line break selected, the newline button gives back the same text with the
    // caret at 2.
    if (edit.text === text) {
      field.current?.focus();
      field.current?.setSelectionRange(edit.caret, edit.caret);
      caretToApply.current = null;
    }
    setText(edit.text);
  };

  const wrap = (opening: string, closing: string) => {
    void haptics.selectionClick();
    apply(wrapLongTextPair(text, current(), opening, closing));
  };

  const newline = () => {
    void haptics.lightImpact();
    apply(insertLongTextNewline(text, current()));
  };

  const clear = async () => {
    if (text === '') return;
    void haptics.mediumImpact();
    // Counts UTF-16 units, not characters: 30 units go at once and 31 bring up the question.
    if (text.length > clearWithoutAskingUnits) {
      const yes = await confirm(deps.layer, {
        title: t.clearTitle,
        message: t.clearMessage,
        cancelLabel: t.cancel,
        confirmLabel: t.clear,
        testId: 'long_text_clear_dialog',
        destructive: true,
      });
      // After the wait the user may have declined or the sheet may have closed; in both cases the
      // text is left alone.
      if (!yes || !shown.current) return;
    }
    apply({ text: '', caret: 0 });
  };

  const send = () => {
    const trimmed = text.trim();
    // The button is enabled for any text that is not empty, so a text of spaces gets this far and
    // stops here, with the sheet still open.
    if (trimmed === '') return;
    // Typing cannot pass the limit, but an initial text can already be longer. The trimmed text is
    // what counts, so spaces at either end do not use up the limit.
    if (maxLength !== undefined && graphemeCount(trimmed) > maxLength) return;
    void haptics.mediumImpact();
    // The text is handed over before the sheet closes; the empty result then tells a send from a
    // cancel, which gives undefined.
    onSend(trimmed, imagePath);
    onClose('');
  };

  const done = () => {
    void haptics.lightImpact();
    // Untrimmed, unlike a send, so the spaces and line breaks at the ends survive.
    onClose(text);
  };

  const canSend = text !== '';
  return (
    <Sheet
      testId="long_text_composer"
      label={t.title}
      onDismiss={() => onClose()}
      background="#1c1b26"
      radius={24}
      heightFraction={0.82}
      maxHeightFraction={0.82}
    >
      <div
        className={styles.body}
        style={{ paddingBottom: lift }}
        data-testid="long_text_composer_body"
      >
        <div className={styles.handle} aria-hidden="true" />
        <div className={styles.header}>
          <Button
            label={t.cancel}
            className={styles.textButton}
            testId="long_text_composer_cancel_button"
            onClick={() => onClose()}
          />
          <div className={styles.title}>
            <span>{t.title}</span>
            <span className={styles.count} data-testid="long_text_composer_count">
              {t.count(String(text.length))}
            </span>
          </div>
          <Button
            label={t.done}
            className={styles.textButton}
            testId="long_text_composer_done_button"
            onClick={done}
          />
          <Button
            label={t.send}
            className={`${styles.send} ${canSend ? styles.sendOn : ''}`}
            testId="long_text_composer_send_button"
            disabled={!canSend}
            onClick={send}
          >
            {t.send}
            <Icon glyph={chatGlyphs.arrowUpBold} size={14} />
          </Button>
        </div>
        <div className={styles.divider} />
        <textarea
          ref={field}
          className={styles.field}
          value={text}
          placeholder={t.placeholder}
          aria-label={t.fieldLabel}
          data-testid="long_text_composer_text_field"
          enterKeyHint="enter"
          onChange={(event) => {
            let value = event.target.value;
            // The limit counts graphemes, and the cut falls between them, so an emoji made of
            // several code points is kept or dropped whole. The title's count shows UTF-16 units,
            // so the two numbers can differ for one text.
            if (maxLength !== undefined && graphemeCount(value) > maxLength) {
              value = graphemePrefix(value, maxLength);
            }
            selection.current = {
              start: event.target.selectionStart,
              end: event.target.selectionEnd,
            };
            setText(value);
          }}
        />
        {maxLength !== undefined && (
          <div className={styles.counter} data-testid="long_text_composer_counter">
            {`${graphemeCount(text)}/${maxLength}`}
          </div>
        )}
        <div className={styles.toolbar}>
          {tools.map((tool) => (
            <Button
              key={tool.key}
              label={tool.label}
              className={styles.chip}
              testId={tool.key}
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => (tool.marks ? wrap(tool.marks[0], tool.marks[1]) : newline())}
            />
          ))}
          <Button
            label={t.clear}
            className={`${styles.chip} ${styles.clear}`}
            testId="long_text_clear_button"
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => void clear()}
          />
        </div>
      </div>
    </Sheet>
  );
}

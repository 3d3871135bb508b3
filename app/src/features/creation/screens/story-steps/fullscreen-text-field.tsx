/*
 * Puts a button beside a story field that opens the same text on a modal page, and carries the
 * page's answer back to the field's owner. The owner's value stays untouched while the page is
 * open, because the page types into its own state. Leaving by back or by dismissal gives no
 * answer; the done button gives the whole text.
 */
import { useRef, useState } from 'react';
import { usePopGuard } from '../../../../core/router/use-pop-guard';
import { Button } from '../../../../core/ui/button';
import { IconButton } from '../../../../core/ui/icon-button';
import * as glyphs from '../../../../core/ui/icons/story-creation-glyphs';
import { Modal } from '../../../../core/ui/modal';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { StoryField, type StoryFieldProps } from './story-field';
import styles from './story-steps.module.css';

/**
 * A longer text of the story steps, also writable on a page of its own. The page edits a copy:
 * only "完成" brings it back, and then the caret goes after its last character.
 */
export function FullscreenTextField(props: StoryFieldProps) {
  // Null means the page is closed. An empty string means it is open on an empty field, so the
  // check below must compare with null and not test for truthiness.
  const [editing, setEditing] = useState<string | null>(null);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const finish = (answer: string | undefined) => {
    setEditing(null);
    // Undefined is a page left without an answer, while an empty string is an answer that clears
    // the field. Unchanged text is not reported either.
    if (answer === undefined || answer === props.value) return;
    props.onChange(answer);
    // The field still shows the old value here. Waiting a frame lets React render the new one
    // first: going from 3 to 8 characters, a caret set at once would be clamped to 3.
    requestAnimationFrame(() => {
      const input = field.current;
      input?.focus();
      input?.setSelectionRange(answer.length, answer.length);
    });
  };
  return (
    <>
      <StoryField
        {...props}
        ref={field}
        suffix={
          <IconButton
            label={t.fullscreen}
            glyph={glyphs.expand}
            size={20}
            tooltip
            testId={props.testId === undefined ? undefined : `${props.testId}_fullscreen`}
            onClick={() => setEditing(props.value)}
          />
        }
      />
      {editing !== null && (
        <FullscreenEditorPage
          title={props.label}
          hint={props.hint}
          initial={editing}
          onClose={finish}
        />
      )}
    </>
  );
}

function FullscreenEditorPage({
  title,
  hint,
  initial,
  onClose,
}: {
  readonly title: string;
  readonly hint?: string;
  readonly initial: string;
  readonly onClose: (answer?: string) => void;
}) {
  // The initial text is read only on mount. Closing unmounts the page, so each opening starts from
  // the field's current value.
  const [text, setText] = useState(initial);
  // The phone's or browser's back leaves the page without an answer.
  usePopGuard(() => onClose());
  return (
    <Modal
      onDismiss={() => onClose()}
      dismissal="escape"
      label={title}
      className={styles.editorPage}
      testId="fullscreen_editor_page"
    >
      <header className={styles.editorBar}>
        <IconButton
          label={t.editorBack}
          glyph={glyphs.chevronBack}
          onClick={() => onClose()}
          testId="fullscreen_editor_close"
        />
        <h2 className={styles.editorTitle}>{title}</h2>
        <Button
          label={t.done}
          look="plain"
          className={styles.editorDone}
          testId="fullscreen_editor_done"
          onClick={() => onClose(text)}
        />
      </header>
      <div className={styles.editorBody}>
        <textarea
          className={styles.editorInput}
          value={text}
          placeholder={hint}
          aria-label={title}
          // biome-ignore lint/a11y/noAutofocus: the page exists to write in this one field
          autoFocus
          data-testid="fullscreen_editor_input"
          onChange={(event) => setText(event.target.value)}
          onFocus={(event) => {
            // Puts the caret after the text whenever the field gains focus, including the
            // automatic one.
            const end = event.currentTarget.value.length;
            event.currentTarget.setSelectionRange(end, end);
          }}
        />
      </div>
    </Modal>
  );
}

/*
 * Draws the backstory editor and decides when it may close. The text lives in local state; each
 * render derives from it whether it differs from the initial text, whether "完成" is on and how the
 * counter looks. The close icon, the sheet's dismissal and the router's back all run one handler,
 * which takes away the tips or the question first and otherwise closes or asks. Every way out goes
 * through one function that calls the caller back at most once. The marker buttons rewrite the
 * text first and set the selection a frame later.
 */
import { type CSSProperties, useRef, useState, useSyncExternalStore } from 'react';
import type { Notice } from '../../../../core/notices/notice';
import type { KeyboardVisibility } from '../../../../core/platform/keyboard/keyboard-visibility';
import type { Router } from '../../../../core/router/router';
import { usePopGuard } from '../../../../core/router/use-pop-guard';
import { Button } from '../../../../core/ui/button';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Sheet } from '../../../../core/ui/sheet';
import type { backstoryEditorTexts } from '../../backstory-editor-texts';
import {
  counterLevel,
  fitsLimits,
  wrapSelection,
} from '../fullscreen-text-edits/fullscreen-text-edits';
import styles from './fullscreen-backstory-editor.module.css';

export type BackstoryEditorTexts = (typeof backstoryEditorTexts)['zh'];

export type FullscreenBackstoryEditorProps = {
  readonly initialText: string;
  readonly maxLength: number;
  /**
   * Checked twice by "完成": against the raw length to switch the button on, then against the
   * trimmed one.
   */
  readonly minLength: number;
  /** The text to take, or nothing to keep the caller's. */
  readonly onClose: (text?: string) => void;
  readonly texts: BackstoryEditorTexts;
  readonly notify: (notice: Notice) => void;
  /**
   * Its bottom inset becomes the `--keyboard-inset` style property, and the editor renders again
   * when a change is announced.
   */
  readonly keyboard: KeyboardVisibility;
  /** The router whose back the editor takes while it is open (it is drawn outside the pages). */
  readonly router: Router;
};

/**
 * The whole screen for writing a backstory, as a full-height sheet: a counter, "B" and "I"
 * markers, the markup note and writing tips. It stores nothing; closing hands back the text
 * or nothing, and the close icon, the sheet's dismissal and every back ask before losing edits.
 */
export function FullscreenBackstoryEditor({
  initialText,
  maxLength,
  minLength,
  onClose,
  texts: t,
  notify,
  keyboard,
  router,
}: FullscreenBackstoryEditorProps) {
  // Starts from `initialText` and is not reset by a later value of that prop; `changed` compares
  // against the current prop.
  const [text, setText] = useState(initialText);
  const [asking, setAsking] = useState(false);
  const [tipsOpen, setTipsOpen] = useState(false);
  // A ref rather than state, since it must read as true at once: a second close in the same tick
  // would still see the old state.
  const closed = useRef(false);
  const area = useRef<HTMLTextAreaElement>(null);
  const inset = useSyncExternalStore(
    (changed) => keyboard.subscribe(changed),
    () => keyboard.bottomInset,
  );
  const changed = text !== initialText;
  const canSave = fitsLimits(text, minLength, maxLength);

  // Called with no argument it reports nothing to take, while an emptied text saved from the
  // question goes out as an empty string. Calls after the first do nothing.
  const close = (result?: string) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  // Undoes one layer per call. With the tips open it closes just them; with edits, one call raises
  // the question and a second one takes it away, so repeated backs never drop the text.
  const handleBack = () => {
    if (tipsOpen) {
      setTipsOpen(false);
      return;
    }
    // A back while the question shows is its dismissal: the editor stays.
    if (asking) {
      setAsking(false);
      return;
    }
    if (!changed) close();
    else setAsking(true);
  };
  usePopGuard(handleBack, { router });

  // `canSave` counts spaces, so ten of them and one letter pass at a minimum of 10; the trimmed
  // length, 1, then brings the notice and the editor stays. What is handed back is the untrimmed
  // text.
  const handleDone = () => {
    if (!canSave) return;
    if (text.trim().length >= minLength) close(text);
    else notify({ text: t.tooShort(minLength), look: 'error' });
  };

  // Wraps the field's current selection: bold on 2–4 of 你好世界真好 puts two asterisks on each side of
  // 世界 and selects 4–6.
  const insert = (prefix: string, suffix: string) => {
    const field = area.current;
    // The DOM field holds the selection, so it has to be read before the new text is set; with no
    // field the markers go at the end.
    const selection = field ? { start: field.selectionStart, end: field.selectionEnd } : null;
    const next = wrapSelection(text, selection, prefix, suffix);
    setText(next.text);
    // Waits for React to write the new value into the field: before that the offsets would be
    // applied to the old text, and writing the value can move the caret.
    requestAnimationFrame(() => {
      if (!field) return;
      field.focus();
      field.setSelectionRange(next.selection.start, next.selection.end);
    });
  };

  // The toolbar keeps the focus in the text, so the keyboard stays up while formatting.
  const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();
  // At a maximum of 3000 the tone is normal up to 2850, warning from 2851 and error from 3001.
  const tone = counterLevel(text.length, maxLength);
  const tips = [t.tip1, t.tip2, t.tip3, t.tip4, t.tip5];

  return (
    <Sheet
      testId="backstory_editor"
      label={t.title}
      onDismiss={handleBack}
      heightFraction={1}
      maxHeightFraction={1}
      radius={0}
      background="transparent"
    >
      <div className={styles.editor} style={{ '--keyboard-inset': `${inset}px` } as CSSProperties}>
        <header className={styles.bar}>
          <IconButton
            label={t.close}
            glyph={chatGlyphs.crossThin}
            onClick={handleBack}
            testId="backstory_editor_close"
          />
          <h2 className={styles.title}>{t.title}</h2>
          <Button
            label={t.done}
            className={styles.done}
            disabled={!canSave}
            onClick={handleDone}
            testId="backstory_editor_done"
          />
        </header>
        <textarea
          ref={area}
          className={styles.area}
          value={text}
          placeholder={t.hint}
          aria-label={t.title}
          // biome-ignore lint/a11y/noAutofocus: the editor opens to write in, keyboard up
          autoFocus
          onChange={(event) => setText(event.target.value)}
          data-testid="backstory_editor_text"
        />
        <div className={styles.inspirationRow}>
          <Button
            label={t.inspiration}
            className={styles.inspiration}
            onClick={() => setTipsOpen(true)}
            testId="backstory_editor_tips"
          >
            <Icon glyph={chatGlyphs.lightBulb} size={18} />
            <span>{t.inspiration}</span>
          </Button>
        </div>
        <div className={styles.toolbar}>
          <Button
            label={t.bold}
            className={styles.format}
            onMouseDown={keepFocus}
            onClick={() => insert('**', '**')}
            testId="backstory_editor_bold"
          >
            B
          </Button>
          <Button
            label={t.italic}
            className={`${styles.format} ${styles.italic}`}
            onMouseDown={keepFocus}
            onClick={() => insert('*', '*')}
            testId="backstory_editor_italic"
          >
            I
          </Button>
          <Button
            label={t.markdown}
            className={styles.format}
            onMouseDown={keepFocus}
            onClick={() => notify({ text: t.markupNote })}
            testId="backstory_editor_markdown"
          />
          <span className={styles.counter} data-tone={tone} data-testid="backstory_editor_counter">
            {t.counter(text.length, maxLength)}
          </span>
        </div>
      </div>
      {asking && (
        <Dialog
          testId="backstory_editor_save_dialog"
          title={t.saveTitle}
          message={t.saveMessage}
          onDismiss={() => setAsking(false)}
        >
          <DialogButtons
            buttons={[
              {
                label: t.discard,
                testId: 'backstory_editor_discard',
                onClick: () => close(),
              },
              {
                label: t.save,
                testId: 'backstory_editor_save',
                filled: true,
                // Neither the minimum nor the maximum is checked here, so the caller can receive a
                // text that "完成" would refuse.
                onClick: () => close(text),
              },
            ]}
          />
        </Dialog>
      )}
      {tipsOpen && (
        <Sheet
          testId="backstory_editor_tips_sheet"
          label={t.tipsTitle}
          onDismiss={() => setTipsOpen(false)}
        >
          <div className={styles.tips}>
            <div className={styles.tipsHead}>
              <Icon glyph={chatGlyphs.lightBulb} size={24} className={styles.tipsBulb} />
              <h3 className={styles.tipsTitle}>{t.tipsTitle}</h3>
              <IconButton
                label={t.close}
                glyph={chatGlyphs.crossThin}
                onClick={() => setTipsOpen(false)}
                testId="backstory_editor_tips_close"
              />
            </div>
            <ul className={styles.tipList}>
              {tips.map((tip) => (
                <li key={tip}>
                  <span className={styles.bullet} aria-hidden="true">
                    •{' '}
                  </span>
                  {tip}
                </li>
              ))}
            </ul>
          </div>
        </Sheet>
      )}
    </Sheet>
  );
}

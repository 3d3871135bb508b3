/*
 * Puts a one-text editor on the modal layer and settles a promise when it closes. The text is
 * local state, and each render derives from it whether there are changes, whether "Done" is on and
 * how the counter looks. Done hands the text back after a second, trimmed check; the close icon,
 * Escape and the router's back share one handler that closes at once or first awaits an answer
 * from a dialog on the same layer. The marker buttons store the wanted selection in a ref, and an
 * effect applies it after the new text is rendered.
 */
import { useEffect, useRef, useState } from 'react';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import type { Router } from '../../../../core/router/router';
import { usePopGuard } from '../../../../core/router/use-pop-guard';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { useContainer } from '../../../../core/state/use-container';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as signInGlyphs from '../../../../core/ui/icons/sign-in-glyphs';
import { Modal } from '../../../../core/ui/modal';
import { Sheet } from '../../../../core/ui/sheet';
import {
  counterLevel,
  fitsLimits,
  wrapSelection,
} from '../fullscreen-text-edits/fullscreen-text-edits';
import styles from './fullscreen-text-editor.module.css';
import { fullscreenTextEditorTexts } from './fullscreen-text-editor-texts';

export type FullscreenTextEditorOptions = {
  readonly title: string;
  readonly initialText: string;
  readonly hint: string;
  readonly maxLength: number;
  readonly minLength: number;
  /** Writing tips; without any the tips button is not shown. */
  readonly tips: readonly string[];
  readonly testId?: string;
  /** The router under the editor: its back (browser, phone) runs the editor's back handling. */
  readonly router?: Router;
};

/**
 * Shows the editor over the whole screen; resolves with the text when the person is done or
 * saves, `undefined` when they leave it otherwise.
 */
export function showFullscreenTextEditor(
  container: ProviderContainer,
  options: FullscreenTextEditorOptions,
): Promise<string | undefined> {
  // The scope carries the container to where the layer draws the editor, whose hooks read it; the
  // dialog and the tips are wrapped in the same way.
  return container.read(modalLayerProvider).show<string>((close) => (
    <ProviderScope container={container}>
      <FullscreenTextEditor {...options} onClose={close} />
    </ProviderScope>
  ));
}

/**
 * The two button answers; a dismissed question gives `undefined` instead and leaves the editor
 * open.
 */
type SaveAnswer = 'save' | 'discard';

/** A whole screen to write one text in, with its counter, two markers and the caller's tips. */
export function FullscreenTextEditor({
  title,
  initialText,
  hint,
  maxLength,
  minLength,
  tips,
  testId = 'fullscreen_text_editor',
  router,
  onClose,
}: FullscreenTextEditorOptions & { readonly onClose: (text?: string) => void }) {
  const t = useTexts(fullscreenTextEditorTexts);
  const container = useContainer();
  const [text, setText] = useState(initialText);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  // Tells an answer that arrives late whether the editor is still mounted.
  const shown = useRef(true);
  // Offsets into the text about to be rendered, kept in a ref so that setting them causes no
  // render of its own.
  const pendingSelection = useRef<{ start: number; end: number } | null>(null);
  // Sets the flag on mount too, not just through the initial value: React's strict mode runs the
  // cleanup and the effect again in development, and the flag would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Has no dependency list, so it runs after each render and finds the new value already in the
  // field. Clearing the ref first makes each selection apply once; otherwise later typing would
  // throw the caret back.
  useEffect(() => {
    const area = areaRef.current;
    const selection = pendingSelection.current;
    if (area === null || selection === null) return;
    pendingSelection.current = null;
    area.focus();
    area.setSelectionRange(selection.start, selection.end);
  });

  const hasChanges = text !== initialText;
  const savable = fitsLimits(text, minLength, maxLength);
  const level = counterLevel(text.length, maxLength);
  const notify = (message: string, look: 'plain' | 'error') =>
    container.read(noticesProvider.notifier).show({ text: message, look });

  // The raw length switches the button on, but the trimmed one must reach the minimum too: 99
  // letters and a space are 100 raw, 99 trimmed, and bring the notice. The text goes out
  // untrimmed.
  const handleDone = () => {
    if (!savable) return;
    if (text.trim().length >= minLength) onClose(text);
    else notify(t.tooShort(minLength), 'error');
  };

  // With no changes it closes before any await. Otherwise it waits for the answer, and the text
  // saved is the one from the render in which the back was handled.
  const handleBack = async () => {
    if (!hasChanges) {
      onClose();
      return;
    }
    const answer = await container.read(modalLayerProvider).show<SaveAnswer>((answerWith) => (
      <ProviderScope container={container}>
        <Dialog
          testId={`${testId}_save_dialog`}
          title={t.saveTitle}
          message={t.saveMessage}
          onDismiss={() => answerWith()}
        >
          <DialogButtons
            buttons={[
              {
                label: t.discard,
                testId: `${testId}_discard`,
                onClick: () => answerWith('discard'),
              },
              { label: t.save, testId: `${testId}_save`, onClick: () => answerWith('save') },
            ]}
          />
        </Dialog>
      </ProviderScope>
    ));
    // Checked after the await, since the editor may have gone in the meantime; closing then would
    // report a result for an editor already left.
    if (!shown.current || answer === undefined) return;
    // Saving here does not look at the limits, unlike "Done".
    onClose(answer === 'save' ? text : undefined);
  };

  // Without a router the guard is switched off, leaving the close icon and Escape as ways back.
  usePopGuard(() => void handleBack(), router === undefined ? { enabled: false } : { router });

  // Selecting 2–4 of 你好世界 and pressing italic stores 3–5, the same characters behind the
  // one-character prefix.
  const insert = (prefix: string, suffix: string) => {
    const area = areaRef.current;
    const selection = area === null ? null : { start: area.selectionStart, end: area.selectionEnd };
    const edit = wrapSelection(text, selection, prefix, suffix);
    // Must be set by the time the effect runs; since the markers are never empty, the text changes
    // and a render surely follows.
    pendingSelection.current = edit.selection;
    setText(edit.text);
  };

  const showTips = () => {
    if (tips.length === 0) return;
    void container.read(modalLayerProvider).show<void>((closeTips) => (
      <ProviderScope container={container}>
        <Sheet testId={`${testId}_tips`} label={t.tipsTitle} onDismiss={() => closeTips()}>
          <div className={styles.tipsSheet}>
            <div className={styles.tipsHead}>
              <Icon glyph={chatGlyphs.lightBulb} size={22} className={styles.primary} />
              <h2 className={styles.tipsTitle}>{t.tipsTitle}</h2>
              <IconButton
                label={t.closeTips}
                glyph={signInGlyphs.close}
                size={20}
                onClick={() => closeTips()}
              />
            </div>
            <ul className={styles.tipsList}>
              {tips.map((tip) => (
                <li key={tip}>
                  <span className={styles.bullet}>• </span>
                  {tip}
                </li>
              ))}
            </ul>
          </div>
        </Sheet>
      </ProviderScope>
    ));
  };

  // The modal leaves focus alone, so the textarea's own autofocus decides where typing begins.
  return (
    <Modal
      onDismiss={() => void handleBack()}
      dismissal="escape"
      label={title}
      autoFocus={false}
      className={styles.screen}
      scrimClassName={styles.scrim}
      testId={testId}
    >
      <header className={styles.bar}>
        <IconButton
          label={t.close}
          glyph={signInGlyphs.close}
          size={22}
          onClick={() => void handleBack()}
          testId={`${testId}_close`}
        />
        <h1 className={styles.title}>{title}</h1>
        <Button
          label={t.done}
          look="text"
          className={styles.done}
          disabled={!savable}
          onClick={handleDone}
          testId={`${testId}_done`}
        />
      </header>
      <textarea
        ref={areaRef}
        className={styles.area}
        value={text}
        placeholder={hint}
        aria-label={title}
        // biome-ignore lint/a11y/noAutofocus: the editor exists to be written in at once.
        autoFocus
        onChange={(event) => setText(event.target.value)}
        data-testid={`${testId}_text`}
      />
      {tips.length > 0 && (
        <div className={styles.tipsRow}>
          <Button
            label={t.tips}
            look="plain"
            className={styles.tipsButton}
            onClick={showTips}
            testId={`${testId}_tips_button`}
          >
            <Icon glyph={chatGlyphs.lightBulb} size={16} />
            <span>{t.tips}</span>
          </Button>
        </div>
      )}
      <footer className={styles.toolbar}>
        <Button
          label={t.bold}
          look="plain"
          className={styles.format}
          onClick={() => insert('**', '**')}
        >
          <b>B</b>
        </Button>
        <Button
          label={t.italic}
          look="plain"
          className={styles.format}
          onClick={() => insert('*', '*')}
        >
          <b>
            <i>I</i>
          </b>
        </Button>
        <Button
          label={t.markdown}
          look="plain"
          className={styles.format}
          onClick={() => notify(t.markdownNote, 'plain')}
        >
          <b>Markdown</b>
        </Button>
        <span className={styles.counter} data-level={level} data-testid={`${testId}_counter`}>
          {t.counter(text.length, maxLength)}
        </span>
      </footer>
    </Modal>
  );
}

/*
 * Lists stock phrases for one storage key and lets the user pick, add or remove them. An effect
 * loads the list through the store into local state, and the rows are drawn from that state.
 * Picking a phrase hands it to the caller and closes the panel. Adding and removing build a new
 * list and pass it through one function that shows it at once and saves it under the same key. The
 * editing flag switches the rows between tap targets and removable entries, and also brings in the
 * row for a new phrase.
 */
import { useEffect, useRef, useState } from 'react';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { useRead } from '../../../../core/state/use-read';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import styles from './quick-reply-panel.module.css';
import { QuickReplyStore } from './quick-reply-store';
import { quickReplyTexts } from './quick-reply-texts';

export type QuickReplyPanelProps = {
  /** The conversation id, or the character id while the chat has no conversation. */
  readonly storageKey: string;
  /**
   * Called before onClose when a phrase is picked, with the phrase as stored.
   */
  readonly onSelect: (phrase: string) => void;
  /**
   * Called by the close button and after a pick; the panel does not hide itself.
   */
  readonly onClose: () => void;
};

/** The user's stock phrases: a tap puts one into the input; "编辑" adds and removes them. */
export function QuickReplyPanel({ storageKey, onSelect, onClose }: QuickReplyPanelProps) {
  const t = useTexts(quickReplyTexts);
  const preferences = useRead(preferencesProvider);
  const haptics = useRead(hapticsProvider);
  // The ref keeps the store of the first render, so its identity is stable and the loading effect
  // runs again only when the storage key changes.
  const store = useRef(new QuickReplyStore(preferences)).current;
  // Empty until the load finishes, so the first render has no phrase rows.
  const [phrases, setPhrases] = useState<readonly string[]>([]);
  const [editing, setEditing] = useState(false);

  useEffect(() => {
    // Each run of the effect has its own flag. When the key changes or the panel unmounts, cleanup
    // lowers it, so a slow load for the old key cannot overwrite the phrases of the new one.
    let open = true;
    void store.load(storageKey).then((loaded) => {
      if (open) setPhrases(loaded);
    });
    return () => {
      open = false;
    };
  }, [store, storageKey]);

  // The single way to alter the list: the new one is shown at once, and the write is started
  // without waiting for it.
  const change = (next: readonly string[]) => {
    setPhrases(next);
    // Each write holds the whole list of its moment, so the last one is the latest list.
    void store.save(storageKey, next);
  };

  // Puts a new phrase at the top. Blank text and a phrase already in the list return early, so
  // they cause neither a render nor a write. With the list A, B, adding " C " gives C, A, B, while
  // adding " A " changes nothing.
  const addPhrase = (text: string) => {
    const phrase = text.trim();
    if (phrase === '' || phrases.includes(phrase)) return;
    change([phrase, ...phrases]);
  };

  // Removes by position and not by text, because a stored list may hold the same phrase twice and
  // only the chosen row should go.
  const removePhrase = (index: number) => change(phrases.filter((_, i) => i !== index));

  return (
    <div className={styles.panel} data-testid="quick_reply_panel">
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.header}>
        <Icon glyph={chatGlyphs.bolt} size={18} />
        <span className={styles.title}>{t.title}</span>
        <Button
          label={editing ? t.done : t.edit}
          className={styles.textButton}
          testId="quick_reply_edit_button"
          onClick={() => setEditing(!editing)}
        />
        <Pressable
          label={t.close}
          className={styles.close}
          testId="quick_reply_close_button"
          onClick={onClose}
        >
          ✕
        </Pressable>
      </div>
      <div className={styles.divider} />
      <div className={styles.list} data-testid="quick_reply_list">
        {phrases.map((phrase, index) => (
          <PhraseRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state, and a stored list may repeat a phrase
            key={`${index}:${phrase}`}
            text={phrase}
            isEditing={editing}
            onTap={() => {
              // The haptic tick is started but not awaited, so the selection does not wait for the
              // device.
              void haptics.selectionClick();
              onSelect(phrase);
              onClose();
            }}
            onRemove={() => removePhrase(index)}
          />
        ))}
        {editing && <AddPhraseRow onAdd={addPhrase} />}
      </div>
      <div className={styles.bottom} />
    </div>
  );
}

/**
 * One phrase in one of two forms, chosen by isEditing. It holds no state, so the list may key rows
 * by position without carrying anything over to a wrong phrase.
 */
function PhraseRow({
  text,
  isEditing,
  onTap,
  onRemove,
}: {
  readonly text: string;
  readonly isEditing: boolean;
  readonly onTap: () => void;
  readonly onRemove: () => void;
}) {
  const t = useTexts(quickReplyTexts);
  // While editing, the row itself is not pressable; its remove button is the only control, which
  // keeps a tap on the text from selecting the phrase.
  if (isEditing) {
    return (
      <div className={styles.row} data-testid="quick_reply_phrase" data-editing="true">
        <Button
          label={t.remove(text)}
          className={styles.remove}
          testId="quick_reply_remove_button"
          onClick={onRemove}
        >
          <Icon glyph={chatGlyphs.minusCircle} size={18} />
        </Button>
        <span className={styles.phrase}>{text}</span>
      </div>
    );
  }
  return (
    <Pressable label={text} className={styles.row} testId="quick_reply_phrase" onClick={onTap}>
      <span className={styles.phrase}>{text}</span>
      <Icon glyph={chatGlyphs.sendPlane} size={14} className={styles.send} />
    </Pressable>
  );
}

/**
 * Starts folded as a button and unfolds into a form. The panel mounts it only while editing, so
 * leaving edit mode discards any text typed but not submitted.
 */
function AddPhraseRow({ onAdd }: { readonly onAdd: (text: string) => void }) {
  const t = useTexts(quickReplyTexts);
  const [expanded, setExpanded] = useState(false);
  const [text, setText] = useState('');
  if (!expanded) {
    return (
      <Pressable
        label={t.addRow}
        className={`${styles.row} ${styles.add}`}
        testId="quick_reply_add_row"
        onClick={() => setExpanded(true)}
      >
        <span aria-hidden="true">＋</span>
        <span className={styles.phrase}>{t.addRow}</span>
      </Pressable>
    );
  }
  // Taken or not, the row clears and folds up.
  const submit = () => {
    // The text goes up untrimmed, because the panel's add function does the trimming and the
    // duplicate check.
    onAdd(text);
    setText('');
    setExpanded(false);
  };
  return (
    <form
      className={styles.row}
      data-testid="quick_reply_add_form"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page. Enter in
        // the field and the add button both arrive here.
        event.preventDefault();
        submit();
      }}
    >
      <input
        className={styles.input}
        // biome-ignore lint/a11y/noAutofocus: the row opens to be typed into
        autoFocus
        value={text}
        placeholder={t.fieldHint}
        aria-label={t.fieldLabel}
        enterKeyHint="done"
        data-testid="quick_reply_add_field"
        onChange={(event) => setText(event.target.value)}
      />
      <Button
        label={t.add}
        type="submit"
        className={styles.textButton}
        testId="quick_reply_add_button"
      />
    </form>
  );
}

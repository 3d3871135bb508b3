/*
 * Lets the user edit one conversation's note, or shows a hint while there is no conversation. The
 * draft and its changed mark live in the editor, while the stored note and the loading, saving and
 * error states come from a provider chosen by conversation id. Mounting starts a load, and its end
 * refills the field. Typing, examples and clearing all go through one edit function, and nothing
 * reaches the server until the user saves.
 */
import { useEffect, useRef, useState } from 'react';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { userNoteProvider } from '../../providers/user-note-provider';
import { userNoteTexts } from './user-note-texts';
import styles from './user-note-view.module.css';

export type UserNoteViewProps = {
  /** None, empty or "pending" while the conversation does not exist yet. */
  readonly conversationId: string | undefined;
  /** The host's scroll container, brought to the top when an example fills the field. */
  readonly scrollContainer: HTMLElement | null;
};

/** How long a note may be. */
const userNoteLimit = 500;
const savedNoticeMs = 2000;
const scrollToTopMs = 200;

/** What the user tells the character about themselves, for one conversation. */
export function UserNoteView({ conversationId, scrollContainer }: UserNoteViewProps) {
  const t = useTexts(userNoteTexts);
  if (conversationId === undefined || conversationId === '' || conversationId === 'pending') {
    return (
      <p className={styles.hintOnly} data-testid="user_note_no_conversation">
        {t.noConversation}
      </p>
    );
  }
  // The key gives each conversation its own editor, so switching drops the old draft instead of
  // carrying it over to another conversation.
  return (
    <UserNoteEditor
      key={conversationId}
      conversationId={conversationId}
      scrollContainer={scrollContainer}
    />
  );
}

function UserNoteEditor({
  conversationId,
  scrollContainer,
}: {
  readonly conversationId: string;
  readonly scrollContainer: HTMLElement | null;
}) {
  const t = useTexts(userNoteTexts);
  const container = useContainer();
  const provider = userNoteProvider(conversationId);
  // The notifier is used for loading, saving and subscribing; the watched state below drives the
  // rendering.
  const holder = useWatch(provider.notifier);
  const state = useWatch(provider);
  const [text, setText] = useState('');
  const [changed, setChanged] = useState(false);
  // A save may finish after the user has left the page, and its follow-up has to know that.
  const mounted = useRef(true);
  // The subscription is set up once per notifier and would keep seeing the text of that render.
  // The ref gives it the current one.
  const field = useRef(text);
  field.current = text;

  useEffect(() => {
    // Set here and not only at creation, because React's strict mode runs the cleanup and then
    // this effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    // A finished load refills the field with what the server holds.
    const stop = holder.subscribe((prev, next) => {
      // Passes only the step from loading to not loading, so changes such as the start or end of a
      // save leave the draft alone.
      if (!prev.isLoading || next.isLoading) return;
      const note = next.note ?? '';
      // An absent note counts as empty. When the field already holds the same text, neither it nor
      // the changed mark is touched.
      if (note !== field.current) {
        setText(note);
        setChanged(false);
      }
    });
    // Comes after subscribing, so the end of this load cannot be missed.
    void holder.load();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [holder]);

  const edit = (value: string) => {
    // Clips in the same units as the textarea's `maxLength`, and covers text that does not come
    // from typing, such as the examples.
    setText(value.slice(0, userNoteLimit));
    setChanged(true);
  };

  const save = async () => {
    const stored = await holder.save(text);
    // After a failed save the draft stays marked as changed, so the button remains usable. After
    // unmounting, neither state nor notice is wanted.
    if (!stored || !mounted.current) return;
    setChanged(false);
    container
      .read(noticesProvider.notifier)
      .show({ text: t.saved, look: 'success', durationMs: savedNoticeMs });
  };

  const examples = [t.example1, t.example2, t.example3];
  // Stays true after the field is emptied as long as the server still holds a note.
  const showClear = (state.note ?? '') !== '' || text !== '';
  return (
    <div className={styles.view} data-testid="user_note_view">
      <div className={styles.hintBox} data-testid="user_note_hint">
        <Icon glyph={chatGlyphs.lightBulb} size={18} />
        <p>{t.hint}</p>
      </div>
      <h2 className={styles.title}>{t.title}</h2>
      {state.isLoading ? (
        <Loading label={t.loading} testId="user_note_loading" />
      ) : (
        <div className={styles.fieldBox}>
          <textarea
            className={styles.field}
            aria-label={t.fieldLabel}
            placeholder={t.placeholder}
            rows={5}
            maxLength={userNoteLimit}
            value={text}
            onChange={(event) => edit(event.currentTarget.value)}
            data-testid="user_note_field"
          />
          <span className={styles.counter} data-testid="user_note_counter">
            {t.counter(Array.from(text).length, userNoteLimit)}
          </span>
        </div>
      )}
      {state.error !== undefined && (
        <p className={styles.error} role="alert" data-testid="user_note_error">
          {t.failure(state.error)}
        </p>
      )}
      {text === '' && !state.isLoading && (
        <section className={styles.examples} data-testid="user_note_examples">
          <h3 className={styles.examplesTitle}>{t.examplesTitle}</h3>
          {examples.map((example, index) => (
            <Button
              key={example}
              label={example}
              className={styles.example}
              testId={`user_note_example_${index}`}
              onClick={() => {
                // Takes the same route as typing, so the example is clipped and can be saved at
                // once.
                edit(example);
                if (scrollContainer !== null) scrollToTop(scrollContainer);
              }}
            >
              <span className={styles.exampleText}>{example}</span>
              <Icon glyph={chatGlyphs.arrowUpLeft} size={16} />
            </Button>
          ))}
        </section>
      )}
      <Button
        label={t.save}
        look="primary"
        className={styles.save}
        busy={state.isSaving}
        disabled={!changed}
        onClick={() => void save()}
        testId="user_note_save"
      />
      {showClear && (
        <Button
          label={t.clear}
          look="text"
          className={styles.clear}
          disabled={state.isSaving}
          onClick={() => edit('')}
          testId="user_note_clear"
        />
      )}
    </div>
  );
}

/** Eases the host's list back to its top. */
function scrollToTop(element: HTMLElement) {
  const from = element.scrollTop;
  // Already at the top, so no animation is started.
  if (from === 0) return;
  const started = performance.now();
  const step = (now: number) => {
    // Capped at 1 because a frame can arrive after the 200 ms are over; uncapped, the easing would
    // overshoot.
    const progress = Math.min(1, (now - started) / scrollToTopMs);
    // A cubic ease-out, fast at first and slow at the end. From 300, half the time gives 1 − 0.5³
    // = 0.875, so 37.5 is left to scroll; at progress 1 the position is exactly 0.
    const eased = 1 - (1 - progress) ** 3;
    element.scrollTop = from * (1 - eased);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

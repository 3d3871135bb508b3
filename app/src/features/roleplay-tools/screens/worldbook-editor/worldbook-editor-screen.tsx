/*
 * Draws the lore editing screen and the sheets it opens: the entry form, the trial of a sentence
 * and the rename dialog. `WorldbookEditorScreen` creates the controller, renders from its state
 * and passes clicks to it, and the controller opens the sheets through the object `editorDialogs`
 * builds. The entry form keeps its draft in React state and answers by closing with a value, so an
 * edit reaches the controller on submit and the server only on save. The trial sheet calls the API
 * itself and leaves the editor's state alone.
 */
import { useId, useState } from 'react';
import { roleplayError } from '../../../../core/api/roleplay-error';
import type { LoreMap, RoleplayToolsApi } from '../../../../core/api/roleplay-tools-api';
import { roleplayToolsApiProvider } from '../../../../core/api/roleplay-tools-api-providers';
import { usePopGuard } from '../../../../core/router/use-pop-guard';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as loreGlyphs from '../../../../core/ui/icons/lore-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { Pressable } from '../../../../core/ui/pressable';
import { Segmented } from '../../../../core/ui/segmented';
import { SelectField } from '../../../../core/ui/select-field';
import { Sheet } from '../../../../core/ui/sheet';
import { SwitchRow } from '../../../../core/ui/switch-row';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { TextField } from '../../../../core/ui/text-field';
import { roleplayToolsTexts } from '../../roleplay-tools-texts';
import { BookNameDialog } from '../../widgets/book-name-dialog';
import styles from '../../widgets/roleplay.module.css';
import { RoleplayPage } from '../../widgets/roleplay-page';
import { loreEntryForm, loreEntryOf, loreEntryProblems, maxStickyTurns } from './lore-entry-form';
import {
  WorldbookEditorController,
  type WorldbookEditorDialogs,
  type WorldbookEditorTarget,
} from './worldbook-editor-controller';

/**
 * Reads a string from a loosely typed map. A missing map, a missing key and a value of another
 * type all give an empty string, so an odd entry shows blanks instead of failing to render.
 */
const text = (map: LoreMap | null | undefined, key: string): string => {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
};

/** The sheets and dialogs, drawn over the modal layer inside the screen's container. */
function editorDialogs(services: ScreenServices): WorldbookEditorDialogs {
  const { container } = services;
  // Read once, when the controller is created, for the rename dialog's labels. The two sheets read
  // their own texts when they render.
  const t = services.texts(roleplayToolsTexts);
  return {
    // `close` doubles as `onDone`: called with a map it answers the controller, called with
    // nothing it answers undefined and the list stays as it is.
    editEntry: (entry) =>
      services.ask<LoreMap>((close) => (
        <ProviderScope container={container}>
          <LoreEditor entry={entry} onDone={close} />
        </ProviderScope>
      )),
    // Waits until the sheet is closed and has no answer to give, so the controller's `preview`
    // ends with it. The API is read from the container here because this runs outside rendering,
    // and is passed down as a prop.
    preview: async (characterId) => {
      const api = container.read(roleplayToolsApiProvider);
      await services.ask<void>((close) => (
        <ProviderScope container={container}>
          <LorePreview characterId={characterId} api={api} onClose={() => close()} />
        </ProviderScope>
      ));
    },
    // Cancelling must answer undefined, since the controller takes any string as the new name, an
    // empty one too.
    askName: (current) =>
      services.ask<string>((close) => (
        <ProviderScope container={container}>
          <BookNameDialog
            title={t.renameTitle}
            label={t.bookName}
            initial={current}
            cancelLabel={t.cancel}
            okLabel={t.ok}
            testId="worldbook_rename_dialog"
            onDone={close}
          />
        </ProviderScope>
      )),
  };
}

/**
 * "/characters/:id/worldbook" and "/worldbooks/:id": a character's own lore and its link to a
 * shared book, or one shared book alone.
 */
export function WorldbookEditorScreen(target: WorldbookEditorTarget) {
  const t = useTexts(roleplayToolsTexts);
  // Controller and dialogs are built from the same services, so a sheet works in the same
  // container as the screen that opened it.
  const controller = useScreenController(
    (services) => new WorldbookEditorController(services, target, editorDialogs(services)),
  );
  const state = useScreenState(controller);
  // On while edits wait or a save runs. With edits waiting, going back leads to the question in
  // `confirmLeave`; during a save that method returns at once, so the page stays.
  usePopGuard(() => void controller.confirmLeave(), { enabled: state.dirty || state.saving });
  const { loading, saving, shared, book, error } = state;
  // Held in one variable so that the count, the empty hint and the cards describe the same list
  // within a render.
  const visible = controller.visible;
  const bookMode = controller.bookMode;

  // Picks one of three bodies. Loading hides the list, also on a reload. An error takes over the
  // page only when there is neither a book nor an own entry to show; otherwise it appears as a
  // line above the entries. So a failed library read after three own entries were loaded keeps the
  // three cards, while the same failure with no entries and no link leaves just the retry button.
  let body: React.ReactNode;
  if (loading) {
    body = <Loading testId="worldbook_loading" />;
  } else if (error !== null && book === null && state.ownEntries.length === 0) {
    body = (
      <div className={styles.center}>
        <Button
          look="text"
          label={`${error}${t.retrySuffix}`}
          testId="worldbook_retry"
          onClick={() => void controller.load()}
        />
      </div>
    );
  } else {
    // One layout serves both scopes and book mode. The scope switch and the trial are left out in
    // book mode, which has no character to apply them to. The drop-down stands for "no book" with
    // an empty string, which `setLink` turns back into null. A card's index is its position in
    // `visible`, the one `editEntry` and `removeEntry` expect; keying by it works because a card
    // keeps no state of its own. After the second of three is removed, the second card simply
    // renders what was third.
    body = (
      <div className={styles.scroll} data-testid="worldbook_list">
        <section className={styles.header} data-testid="worldbook_header">
          <p className={styles.kicker}>{t.kicker}</p>
          <h2 className={styles.headline}>{book === null ? t.noBookTitle : text(book, 'name')}</h2>
          <p className={styles.muted}>{shared ? t.sharedScopeLine : t.ownScopeLine}</p>
          {shared && book !== null ? (
            <Button
              look="text"
              label={t.rename}
              testId="worldbook_rename"
              disabled={saving}
              onClick={() => void controller.rename()}
            >
              <Icon glyph={loreGlyphs.edit} size={16} /> {t.rename}
            </Button>
          ) : null}
        </section>
        {bookMode ? null : (
          <>
            <Segmented
              label={t.scopeLabel}
              value={shared ? 'shared' : 'own'}
              disabled={saving}
              testId="worldbook_scope"
              options={[
                { value: 'own', label: t.ownScope, testId: 'worldbook_scope_own' },
                { value: 'shared', label: t.sharedScope, testId: 'worldbook_scope_shared' },
              ]}
              onChange={(value) => controller.setScope(value === 'shared')}
            />
            {shared ? (
              <>
                <SelectField
                  id="worldbook_link"
                  label={t.linkLabel}
                  value={state.linkId ?? ''}
                  disabled={saving}
                  testId="worldbook_link"
                  options={[
                    { value: '', label: t.noLink },
                    ...state.library.map((item) => ({
                      value: text(item, 'id'),
                      label: text(item, 'name'),
                    })),
                  ]}
                  onChange={(value) => controller.setLink(value)}
                />
                <Button
                  look="outline"
                  label={t.manageBooks}
                  testId="worldbook_manage"
                  disabled={saving || state.dirty}
                  onClick={() => void controller.manageBooks()}
                />
              </>
            ) : null}
          </>
        )}
        {error !== null ? (
          <p className={styles.error} role="alert" data-testid="worldbook_error">
            {error}
          </p>
        ) : null}
        <div className={styles.row}>
          <h3 className={styles.heading} data-testid="worldbook_count">
            {t.entriesHeading(visible.length)}
          </h3>
          <Button
            look="text"
            label={t.addEntry}
            testId="worldbook_add"
            disabled={!controller.canAdd}
            onClick={() => void controller.editEntry()}
          >
            <Icon glyph={loreGlyphs.plus} size={16} /> {t.addEntry}
          </Button>
        </div>
        {visible.length === 0 ? (
          <p className={styles.hint} data-testid="worldbook_empty">
            {shared && book === null ? t.pickBookHint : t.firstEntryHint}
          </p>
        ) : (
          visible.map((entry, index) => (
            <EntryCard
              // Entries have no id until saved, so their place names them.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              entry={entry}
              index={index}
              disabled={saving}
              onOpen={() => void controller.editEntry(index)}
              onRemove={() => void controller.removeEntry(index)}
            />
          ))
        )}
        <p className={styles.muted}>{t.footnote}</p>
        {bookMode ? null : (
          <Button
            look="outline"
            label={t.tryLine}
            testId="worldbook_preview"
            disabled={saving}
            onClick={() => void controller.preview()}
          >
            <Icon glyph={loreGlyphs.sparkle} size={16} /> {t.tryLine}
          </Button>
        )}
      </div>
    );
  }

  // The save button follows `canSave`, so it is off during a load, during a save and after an
  // incomplete load, but not when nothing has changed. Deleting is offered in book mode only. The
  // back button goes through `controller.back()`, so leaving with unsaved edits meets the pop
  // guard set above.
  return (
    <RoleplayPage
      testId="worldbook_editor_page"
      title={t.editorTitle}
      backTestId="worldbook_back"
      onBack={() => controller.back()}
      actions={
        <>
          {bookMode ? (
            <IconButton
              label={t.deleteBook}
              glyph={loreGlyphs.bin}
              tooltip
              disabled={saving}
              testId="worldbook_delete"
              onClick={() => void controller.deleteBook()}
            />
          ) : null}
          <Button
            look="text"
            label={saving ? t.saving : t.save}
            testId="worldbook_save"
            disabled={!controller.canSave}
            onClick={() => void controller.save()}
          />
        </>
      }
    >
      {body}
    </RoleplayPage>
  );
}

/**
 * Shows one entry and reports clicks, keeping no state. Fields are read with a fallback for a
 * missing or wrongly typed value, since the map may come straight from the server.
 */
function EntryCard({
  entry,
  index,
  disabled,
  onOpen,
  onRemove,
}: {
  readonly entry: LoreMap;
  /**
   * Used for test ids only; the callbacks are already bound to the entry's position.
   */
  readonly index: number;
  /**
   * True while a save runs; it blocks both opening and removing.
   */
  readonly disabled: boolean;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}) {
  const t = useTexts(roleplayToolsTexts);
  // Only an exact true counts as private, the same test the form uses, so card and form agree on
  // an entry that lacks the field.
  const isPrivate = entry.is_private === true;
  // The words also serve as React keys below. Entries that come from the form have distinct ones,
  // because `loreKeywords` drops repeats.
  const keys = Array.isArray(entry.keys) ? entry.keys.filter((k) => typeof k === 'string') : [];
  // Shown as stored, without the clamp to 0 through 10 that the form applies on opening.
  const turns = typeof entry.sticky_turns === 'number' ? entry.sticky_turns : 0;
  // `||` is needed here, not `??`: `text` gives an empty string for a missing name, and that must
  // fall back too.
  const name = text(entry, 'name') || t.untitledEntry;
  // An entry counts as enabled unless the field is exactly false. A disabled one shows that in
  // place of its turns, because both share a single status line.
  return (
    <article className={styles.card} data-testid={`worldbook_entry_${index}`}>
      <div className={styles.cardTop}>
        <Icon glyph={isPrivate ? loreGlyphs.key : loreGlyphs.openBook} size={18} />
        <Pressable
          label={name}
          className={styles.cardTap}
          disabled={disabled}
          onClick={onOpen}
          testId={`worldbook_entry_${index}_open`}
        >
          <span className={styles.cardTitle}>{name}</span>
        </Pressable>
        <span className={styles.badge}>{isPrivate ? t.privateBadge : t.publicBadge}</span>
        <IconButton
          label={t.removeEntry}
          glyph={loreGlyphs.close}
          size={18}
          tooltip
          disabled={disabled}
          testId={`worldbook_entry_${index}_remove`}
          onClick={onRemove}
        />
      </div>
      <p className={styles.clamp3}>{text(entry, 'text')}</p>
      <div className={styles.chips}>
        {keys.map((key) => (
          <span key={key} className={styles.chip}>
            {key}
          </span>
        ))}
        <span className={styles.state}>
          {entry.enabled === false ? t.disabledLine : t.stickyLine(turns)}
        </span>
      </div>
    </article>
  );
}

/** One lore entry to create or edit; hands the finished map back, sends nothing. */
function LoreEditor({
  entry,
  onDone,
}: {
  /**
   * Undefined means a new entry. For an existing one the map is also needed on submit, where
   * `loreEntryOf` takes the id from it.
   */
  readonly entry: LoreMap | undefined;
  /**
   * Called without an argument when the sheet is dismissed, which tells the controller to change
   * nothing.
   */
  readonly onDone: (entry?: LoreMap) => void;
}) {
  const t = useTexts(roleplayToolsTexts);
  // A prefix unique to this sheet, so the ids of its fields do not clash with others on the page.
  const id = useId();
  // The function form runs on the first render only: the draft starts from the entry and does not
  // follow later changes of the prop.
  const [form, setForm] = useState(() => loreEntryForm(entry));
  // Keeps the messages hidden until the first submit, so an empty new form does not open full of
  // errors.
  const [checked, setChecked] = useState(false);
  // Worked out again on each render, so once a submit has been tried, a message goes away as soon
  // as its field is put right.
  const problems = loreEntryProblems(form);
  const title = entry === undefined ? t.addLore : t.editLore;
  // One option more than the maximum, because 0 is a choice too: a maximum of 10 gives the eleven
  // values 0 to 10. They are strings for the drop-down and are turned back into numbers when
  // chosen.
  const turnOptions = Array.from({ length: maxStickyTurns + 1 }, (_, turns) => ({
    value: String(turns),
    label: turns === 0 ? t.currentTurnOnly : t.nextTurns(turns),
  }));
  // Dismissing drops the draft without asking. Name and text are capped by their fields at 80 and
  // 2000; the trigger words have no such cap, since their limits apply to each word and to their
  // number, which only `loreEntryProblems` can check. The note under that field turns into its
  // error message.
  return (
    <Sheet
      testId="lore_editor_sheet"
      label={title}
      onDismiss={() => onDone()}
      maxHeightFraction={1}
      handle
    >
      <form
        className={styles.sheet}
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load the page anew and
          // lose the edits.
          event.preventDefault();
          setChecked(true);
          // `problems` belongs to the same render as `form`, so the check covers exactly what is
          // handed back. With a problem left the sheet stays open and shows its messages;
          // otherwise the values are trimmed and the trigger words split by `loreEntryOf`.
          if (Object.keys(problems).length === 0) onDone(loreEntryOf(form, entry));
        }}
      >
        <p className={styles.sheetTitle} aria-hidden="true">
          {title}
        </p>
        <TextField
          id={`${id}-name`}
          label={t.entryName}
          value={form.name}
          maxLength={80}
          testId="lore_editor_name"
          message={checked && problems.name ? t.nameRequired : null}
          onChange={(name) => setForm({ ...form, name })}
        />
        <TextAreaField
          id={`${id}-keys`}
          label={t.keysLabel}
          value={form.keys}
          minRows={1}
          maxRows={4}
          testId="lore_editor_keys"
          onChange={(keys) => setForm({ ...form, keys })}
        />
        <p
          className={checked && problems.keys ? styles.error : styles.muted}
          data-testid="lore_editor_keys_note"
        >
          {checked && problems.keys ? t.keysInvalid : t.keysNote}
        </p>
        <TextAreaField
          id={`${id}-text`}
          label={t.loreText}
          value={form.text}
          maxLength={2000}
          minRows={3}
          maxRows={6}
          testId="lore_editor_text"
          onChange={(value) => setForm({ ...form, text: value })}
        />
        {checked && problems.text ? (
          <p className={styles.error} data-testid="lore_editor_text_error">
            {t.textRequired}
          </p>
        ) : null}
        <SelectField
          id={`${id}-turns`}
          label={t.turnsLabel}
          value={String(form.turns)}
          options={turnOptions}
          testId="lore_editor_turns"
          onChange={(value) => setForm({ ...form, turns: Number(value) })}
        />
        <SwitchRow
          title={t.privateSwitch}
          subtitle={t.privateHint}
          checked={form.isPrivate}
          testId="lore_editor_private"
          onChange={(isPrivate) => setForm({ ...form, isPrivate })}
        />
        <SwitchRow
          title={t.enabledSwitch}
          checked={form.enabled}
          testId="lore_editor_enabled"
          onChange={(enabled) => setForm({ ...form, enabled })}
        />
        <Button look="primary" type="submit" label={t.saveEntry} testId="lore_editor_save" />
      </form>
    </Sheet>
  );
}

/** "设定试读": which saved entries a sentence would trigger, without a reply. */
function LorePreview({
  characterId,
  api,
  onClose,
}: {
  /**
   * The trial is run for this character on the server, so it sees saved entries and link, not the
   * editor's state.
   */
  readonly characterId: string;
  readonly api: RoleplayToolsApi;
  readonly onClose: () => void;
}) {
  const t = useTexts(roleplayToolsTexts);
  const id = useId();
  const [sentence, setSentence] = useState('');
  // Null means no trial has answered yet and shows nothing; an empty list means one ran without a
  // hit and shows the note for that.
  const [results, setResults] = useState<readonly LoreMap[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Turns the button off and changes its label while a request is under way.
  const [busy, setBusy] = useState(false);
  const run = async () => {
    // The trimmed sentence is what gets sent; the field keeps the text as typed. A blank one sends
    // no request.
    const message = sentence.trim();
    if (message === '' || busy) return;
    setBusy(true);
    // Clears the last error but keeps the last hits on show until a new answer replaces them. If
    // this run fails, they stay beside the error.
    setError(null);
    try {
      setResults(await api.previewLore(characterId, message));
    } catch (failure) {
      setError(roleplayError(failure));
    }
    // Reached after a failure too, since the catch above does not rethrow; otherwise the button
    // would stay off after one failed request.
    setBusy(false);
  };
  // Hits are listed in the order the server returned them. Each shows the word that matched and
  // the turns it stays, with 0 standing in when the number is missing, and then the entry's text.
  // Closing the sheet discards the sentence and the hits, which live only in this component.
  return (
    <Sheet
      testId="lore_preview_sheet"
      label={t.previewTitle}
      onDismiss={onClose}
      maxHeightFraction={1}
      handle
    >
      <div className={styles.sheet}>
        <p className={styles.sheetTitle} aria-hidden="true">
          {t.previewTitle}
        </p>
        <p className={styles.muted}>{t.previewNote}</p>
        <TextAreaField
          id={id}
          label={t.previewField}
          value={sentence}
          maxLength={2000}
          minRows={2}
          maxRows={4}
          testId="lore_preview_field"
          onChange={setSentence}
        />
        <Button
          look="primary"
          label={busy ? t.previewBusy : t.previewRun}
          disabled={busy}
          testId="lore_preview_run"
          onClick={() => void run()}
        />
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        {results !== null && results.length === 0 ? (
          <p className={styles.muted} data-testid="lore_preview_none">
            {t.previewNone}
          </p>
        ) : null}
        {(results ?? []).map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is all it has
          <div key={index} data-testid={`lore_preview_hit_${index}`}>
            <p className={styles.hit}>
              {t.previewHit(
                text(item, 'matched_key'),
                typeof item.sticky_turns === 'number' ? item.sticky_turns : 0,
              )}
            </p>
            <p className={styles.muted}>{text(item, 'text')}</p>
          </div>
        ))}
      </div>
    </Sheet>
  );
}

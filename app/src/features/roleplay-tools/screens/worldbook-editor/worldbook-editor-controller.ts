/*
 * Holds the state of the lore editing screen and carries it between the server, the dialogs and
 * the view. `load` fills the state, edits put new lists and maps into it and set `dirty`, and
 * `save` writes it back. The flags keep these steps apart: `saving` turns edits away, `dirty`
 * blocks a change of scope or link, and `incomplete` blocks saving until a load succeeds. The
 * screen can be disposed during an await, so `isDisposed` is checked before state is written
 * again.
 */
import { roleplayError } from '../../../../core/api/roleplay-error';
import type { LoreMap } from '../../../../core/api/roleplay-tools-api';
import { roleplayToolsApiProvider } from '../../../../core/api/roleplay-tools-api-providers';
import { leavePage } from '../../../../core/navigation/leave-page';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { confirm } from '../../../../core/ui/confirm';
import { isJsonObject, type JsonObject } from '../../../../shared/models/json-value';
import { worldbooksProvider } from '../../providers/worldbooks-provider';
import { roleplayToolsTexts } from '../../roleplay-tools-texts';
import { maxLoreEntries } from './lore-entry-form';

export type WorldbookEditorState = {
  readonly ownEntries: readonly LoreMap[];
  readonly library: readonly LoreMap[];
  /**
   * The working copy that shared edits go into. It can be null while `linkId` is set, when the
   * chosen id is not in the library.
   */
  readonly book: LoreMap | null;
  /**
   * The link `save` sends with the character's lore, and the id it stores the book under; null
   * means no book.
   */
  readonly linkId: string | null;
  readonly shared: boolean;
  readonly loading: boolean;
  readonly saving: boolean;
  /**
   * One flag for own entries, book and link together; a successful load or save clears it.
   */
  readonly dirty: boolean;
  readonly error: string | null;
  /** A load failed part way: saving would unlink or copy what was not read, so it waits. */
  readonly incomplete: boolean;
};

/** Which of the two the editor edits: a character's lore, or one shared book. */
export type WorldbookEditorTarget =
  | { readonly characterId: string; readonly worldbookId?: undefined }
  | { readonly worldbookId: string; readonly characterId?: undefined };

/** The sheets and dialogs the view draws for the controller. */
export type WorldbookEditorDialogs = {
  /**
   * An undefined argument asks for a new entry; an undefined answer means dismissed, and nothing
   * changes.
   */
  editEntry(entry: LoreMap | undefined): Promise<LoreMap | undefined>;
  /**
   * Resolves once the sheet is closed.
   */
  preview(characterId: string): Promise<void>;
  askName(current: string): Promise<string | undefined>;
};

/**
 * Copies one level deep: nested values such as a `keys` array are still shared with the source.
 * Elements that are not JSON objects are dropped, and anything but an array gives an empty list.
 */
const copyMaps = (value: unknown): LoreMap[] =>
  Array.isArray(value) ? value.filter(isJsonObject).map((map) => ({ ...map })) : [];

/**
 * The world book editor: a character's own entries and its link to one shared book, or one
 * shared book alone. Maps are never changed in place; edits stay here until saved.
 */
export class WorldbookEditorController extends ScreenController<WorldbookEditorState> {
  readonly #target: WorldbookEditorTarget;
  readonly #dialogs: WorldbookEditorDialogs;

  constructor(
    services: ScreenServices,
    target: WorldbookEditorTarget,
    dialogs: WorldbookEditorDialogs,
  ) {
    // `loading` starts true so that saving is off until the first load has ended. Book mode starts
    // in shared scope, and `setScope` refuses to leave it.
    super(services, {
      ownEntries: [],
      library: [],
      book: null,
      linkId: null,
      shared: target.worldbookId !== undefined,
      loading: true,
      saving: false,
      dirty: false,
      error: null,
      incomplete: false,
    });
    this.#target = target;
    this.#dialogs = dialogs;
  }

  override start(): void {
    // Deferred by a microtask, so the state change at the top of `load` does not happen inside the
    // call to `start`.
    queueMicrotask(() => void this.load());
  }

  get bookMode(): boolean {
    return this.#target.worldbookId !== undefined;
  }

  /** The entries on show: copies of the book's in shared scope, else the own list itself. */
  get visible(): readonly LoreMap[] {
    // The indexes given to `editEntry` and `removeEntry` are positions in this list. Without a
    // book, shared scope shows an empty list.
    const { shared, book, ownEntries } = this.state;
    return shared ? copyMaps(book?.entries) : ownEntries;
  }

  get canAdd(): boolean {
    // With 49 entries one more fits, with 50 none does. Shared scope without a book has nowhere to
    // put an entry.
    const { saving, shared, book } = this.state;
    return !saving && this.visible.length < maxLoreEntries && !(shared && book === null);
  }

  get canSave(): boolean {
    const { saving, loading, incomplete } = this.state;
    return !saving && !loading && !incomplete;
  }

  get #api() {
    return this.services.container.read(roleplayToolsApiProvider);
  }

  get #t() {
    return this.services.texts(roleplayToolsTexts);
  }

  /**
   * Replaces what is in the state with what the server holds, unsaved edits included, so
   * `manageBooks` turns away while `dirty` is set.
   */
  async load(): Promise<void> {
    this.state = { ...this.state, loading: true, error: null };
    const api = this.#api;
    // Cleared only after the last read, so a failure at either await leaves it true.
    let incomplete = true;
    try {
      const { characterId, worldbookId } = this.#target;
      if (characterId !== undefined) {
        const lore = await api.characterLore(characterId);
        if (this.isDisposed) return;
        const book = isJsonObject(lore.worldbook) ? { ...lore.worldbook } : null;
        // The link comes with the lore, before the library is asked for.
        this.state = {
          ...this.state,
          ownEntries: copyMaps(lore.entries),
          book,
          linkId: typeof book?.id === 'string' ? book.id : null,
        };
        // If this read fails, the entries and link set above stay on show, but `incomplete` keeps
        // them from being saved.
        const library = await api.worldbooks();
        if (this.isDisposed) return;
        this.state = { ...this.state, library };
      } else if (worldbookId !== undefined) {
        const book = await api.worldbook(worldbookId);
        if (this.isDisposed) return;
        this.state = {
          ...this.state,
          book,
          linkId: typeof book.id === 'string' ? book.id : worldbookId,
          shared: true,
        };
      }
      incomplete = false;
      this.state = { ...this.state, dirty: false };
    } catch (error) {
      if (this.isDisposed) return;
      this.state = { ...this.state, error: roleplayError(error) };
    }
    // Reached after success and failure alike; the disposed paths have already returned.
    this.state = { ...this.state, loading: false, incomplete };
  }

  /**
   * Stores the book first, then the character's lore, because the lore carries the link and
   * storing the book may have changed its id. Returns true only when the writes went through and
   * the screen is still there; a refused or failed save gives false, which `preview` relies on.
   */
  async save(): Promise<boolean> {
    if (this.state.saving || !this.canSave) return false;
    this.state = { ...this.state, saving: true, error: null };
    const api = this.#api;
    let saved = false;
    try {
      const { shared, book, linkId } = this.state;
      // In shared scope the linked book is stored even when only the link changed. In own scope it
      // is left alone.
      if (shared && book !== null) {
        const stored = await api.saveWorldbook(
          {
            name: typeof book.name === 'string' ? book.name : '',
            description: typeof book.description === 'string' ? book.description : '',
            entries: Array.isArray(book.entries) ? book.entries : [],
          },
          linkId,
        );
        if (this.isDisposed) return false;
        const storedId = typeof stored.id === 'string' ? stored.id : linkId;
        // Set before the lore is written, so the stored book and its id are kept if that second
        // request fails. The library item is matched by the old link.
        this.state = {
          ...this.state,
          book: stored,
          linkId: storedId,
          library: this.state.library.map((item) => (item.id === linkId ? stored : item)),
        };
      }
      const { characterId } = this.#target;
      if (characterId !== undefined) {
        // Reads the state again instead of the values taken above, since `linkId` may have been
        // replaced by the stored id.
        await api.saveCharacterLore(characterId, this.state.ownEntries, this.state.linkId);
      }
      if (this.isDisposed) return false;
      saved = true;
      this.state = { ...this.state, dirty: false };
      this.services.container.invalidate(worldbooksProvider);
      this.services.notify({ text: this.#t.saved, look: 'success', durationMs: 4000 });
    } catch (error) {
      // `dirty` is left as it was, so the edits stay and can be saved again.
      if (!this.isDisposed) this.state = { ...this.state, error: roleplayError(error) };
    }
    if (!this.isDisposed) this.state = { ...this.state, saving: false };
    return saved;
  }

  /**
   * Works in book mode only; a character's editor can drop its link but not delete the book.
   */
  async deleteBook(): Promise<void> {
    const { worldbookId } = this.#target;
    if (worldbookId === undefined || this.state.saving) return;
    const t = this.#t;
    const yes = await confirm(
      { show: (render) => this.services.ask(render) },
      {
        title: t.deleteTitle,
        message: t.deleteText,
        cancelLabel: t.cancel,
        confirmLabel: t.delete,
        destructive: true,
        testId: 'worldbook_delete_dialog',
      },
    );
    if (!yes || this.isDisposed) return;
    this.state = { ...this.state, saving: true, error: null };
    try {
      await this.#api.deleteWorldbook(worldbookId);
      // Comes before the disposed check, so the book list is refreshed even if the screen has gone
      // meanwhile.
      this.services.container.invalidate(worldbooksProvider);
      if (this.isDisposed) return;
      // Both flags are cleared before leaving because the screen's pop guard is on while either is
      // set.
      this.state = { ...this.state, dirty: false, saving: false };
      leavePage(this.services.navigate, { force: true, fallback: '/profile' });
      return;
    } catch (error) {
      if (!this.isDisposed) this.state = { ...this.state, error: roleplayError(error) };
    }
    if (!this.isDisposed) this.state = { ...this.state, saving: false };
  }

  async rename(): Promise<void> {
    const { book, saving } = this.state;
    if (book === null || saving) return;
    const name = await this.#dialogs.askName(typeof book.name === 'string' ? book.name : '');
    // The book is looked at again, since the state may have changed while the dialog was open.
    // Only undefined cancels.
    if (name === undefined || this.isDisposed || this.state.book === null) return;
    this.state = { ...this.state, book: { ...this.state.book, name }, dirty: true };
  }

  setScope(shared: boolean): void {
    if (this.bookMode || this.state.saving || shared === this.state.shared) return;
    // `save` writes the book only in shared scope, so switching with book edits waiting would
    // leave them out of the save and still clear `dirty`.
    if (this.state.dirty) {
      this.services.notify({ text: this.#t.scopeRefused, look: 'plain', durationMs: 4000 });
      return;
    }
    this.state = { ...this.state, shared };
  }

  /** The drop-down's choice: "" for no book. */
  setLink(value: string): void {
    if (this.state.saving) return;
    // A new choice replaces `book`, and with it any entries edited but not saved.
    if (this.state.dirty) {
      this.services.notify({ text: this.#t.linkRefused, look: 'plain', durationMs: 4000 });
      return;
    }
    const linkId = value === '' ? null : value;
    const found = this.state.library.find((item) => item.id === linkId);
    // An id missing from the library is kept as the link, with `book` null.
    this.state = {
      ...this.state,
      linkId,
      book: linkId === null || found === undefined ? null : { ...found },
      dirty: true,
    };
  }

  async manageBooks(): Promise<void> {
    if (this.state.saving || this.state.dirty) return;
    await this.services.navigate.push('/worldbooks');
    // Loads again on return, so books added, changed or deleted there show up in the library.
    if (!this.isDisposed) await this.load();
  }

  async editEntry(index?: number): Promise<void> {
    const { saving, shared, book } = this.state;
    if (saving || (shared && book === null)) return;
    const list = [...this.visible];
    // The limit applies to adding only; with 50 entries an existing one can still be edited.
    if (index === undefined && list.length >= maxLoreEntries) return;
    const entry = await this.#dialogs.editEntry(index === undefined ? undefined : list[index]);
    if (entry === undefined || this.isDisposed) return;
    // Taken afresh after the dialog, so the answer goes into the current list and not the one read
    // before the wait.
    const next = [...this.visible];
    if (index === undefined) next.push(entry);
    else next[index] = entry;
    this.#setEntries(next);
  }

  async removeEntry(index: number): Promise<void> {
    if (this.state.saving) return;
    const t = this.#t;
    const yes = await confirm(
      { show: (render) => this.services.ask(render) },
      {
        title: t.removeTitle,
        message: t.removeText,
        cancelLabel: t.cancel,
        confirmLabel: t.remove,
        destructive: true,
        testId: 'worldbook_remove_dialog',
      },
    );
    if (!yes || this.isDisposed) return;
    const next = [...this.visible];
    // Later entries move up by one: removing index 1 of three puts the third at index 1.
    next.splice(index, 1);
    this.#setEntries(next);
  }

  /** The trial matches saved trigger words only, so unsaved changes are saved first. */
  async preview(): Promise<void> {
    const { characterId } = this.#target;
    if (characterId === undefined || this.state.saving) return;
    // A failed save ends the trial here, with its error already in the state.
    if (this.state.dirty && !(await this.save())) return;
    if (this.isDisposed) return;
    await this.#dialogs.preview(characterId);
  }

  /** The back while changes wait: stay, or drop them and leave. */
  async confirmLeave(): Promise<void> {
    // The pop guard also calls this during a save; it then does nothing, and the page stays until
    // the save ends.
    if (this.state.saving) return;
    const t = this.#t;
    const leave = await confirm(
      { show: (render) => this.services.ask(render) },
      {
        title: t.leaveTitle,
        message: t.leaveText,
        cancelLabel: t.keepEditing,
        confirmLabel: t.discard,
        destructive: true,
        testId: 'worldbook_leave_dialog',
      },
    );
    if (!leave || this.isDisposed) return;
    this.state = { ...this.state, dirty: false };
    leavePage(this.services.navigate, { force: true, fallback: '/profile' });
  }

  /**
   * Does not look at `dirty` itself and pops without `force`; the question about unsaved changes
   * belongs to `confirmLeave`.
   */
  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }

  /**
   * Writes to the list that `visible` shows: the book's entries in shared scope, the character's
   * own otherwise.
   */
  #setEntries(entries: JsonObject[]): void {
    if (this.state.shared) {
      if (this.state.book === null) return;
      this.state = { ...this.state, book: { ...this.state.book, entries }, dirty: true };
    } else {
      this.state = { ...this.state, ownEntries: entries, dirty: true };
    }
  }
}

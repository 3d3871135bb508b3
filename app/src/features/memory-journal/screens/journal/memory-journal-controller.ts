/*
 * Turns taps on a character's journal page into haptics, questions to the user and calls on that
 * character's notifier. It owns only the chosen filter; the memories live in the provider, which
 * outlasts the page. Each change resolves to true or false, and false becomes an error toast.
 * Because a sheet, a dialog or a request can outlive the page, disposal is checked after the wait.
 */
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { confirm } from '../../../../core/ui/confirm';
import type { MemoryItem } from '../../../../shared/models/memory-item';
import { memoryJournalTexts } from '../../memory-journal-texts';
import { memoryJournalProvider } from '../../providers/memory-journal-provider';

export type MemoryJournalScreenState = { readonly selectedType: string | undefined };

/** The correction sheet, drawn by the view: the new value, or nothing. */
export type CorrectionSheet = (memory: MemoryItem) => Promise<string | undefined>;

/** One character's journal page: the type filter and the actions with their haptics. */
export class MemoryJournalController extends ScreenController<MemoryJournalScreenState> {
  readonly #characterId: string;
  readonly #correction: CorrectionSheet;

  constructor(services: ScreenServices, characterId: string, correction: CorrectionSheet) {
    super(services, { selectedType: undefined });
    this.#characterId = characterId;
    this.#correction = correction;
  }

  /**
   * Read at each use, not stored: the provider makes a new notifier when the signed-in user
   * changes, and a stored one would still be the old account's.
   */
  get journal() {
    return this.services.container.read(memoryJournalProvider(this.#characterId).notifier);
  }

  get #t() {
    return this.services.texts(memoryJournalTexts);
  }

  /**
   * Reloads on every opening, as the provider may still hold the lists of an earlier visit. The
   * promise can be dropped because a failed load ends up in the state.
   */
  override start(): void {
    void this.journal.refresh();
  }

  refresh(): Promise<void> {
    return this.journal.refresh();
  }

  /** A second tap on the chosen type, or "all", clears the choice. */
  selectType(type: string | undefined): void {
    void this.services.haptics.selectionClick();
    // With "event" chosen, a tap on "event" gives undefined and a tap on "emotion" gives
    // "emotion".
    const same = type === undefined || type === this.state.selectedType;
    this.state = { selectedType: same ? undefined : type };
  }

  async togglePinned(memory: MemoryItem): Promise<void> {
    void this.services.haptics.lightImpact();
    if (!(await this.journal.togglePinned(memory))) this.#toast(this.#t.updateFailed);
  }

  async correct(memory: MemoryItem): Promise<void> {
    void this.services.haptics.mediumImpact();
    const value = await this.#correction(memory);
    // Undefined means the sheet was closed without saving; in that case, or when the page has
    // gone, nothing is sent.
    if (value === undefined || this.isDisposed) return;
    if (!(await this.journal.updateValue(memory, value))) this.#toast(this.#t.saveFailed);
  }

  async delete(memory: MemoryItem): Promise<void> {
    void this.services.haptics.mediumImpact();
    // Taken once, so the question and a later failure toast use the same set of texts.
    const t = this.#t;
    const yes = await confirm(
      { show: (render) => this.services.ask(render) },
      {
        title: t.deleteTitle,
        message: t.deleteText,
        cancelLabel: t.cancel,
        confirmLabel: t.confirmDelete,
        destructive: true,
        testId: 'journal_delete_dialog',
      },
    );
    // Nothing is removed, locally or on the server, before the user has agreed.
    if (!yes || this.isDisposed) return;
    if (!(await this.journal.delete(memory))) this.#toast(t.deleteFailed);
  }

  async approve(memory: MemoryItem): Promise<void> {
    void this.services.haptics.lightImpact();
    if (!(await this.journal.approveCandidate(memory))) this.#toast(this.#t.actionFailed);
  }

  async reject(memory: MemoryItem): Promise<void> {
    void this.services.haptics.lightImpact();
    if (!(await this.journal.rejectCandidate(memory))) this.#toast(this.#t.actionFailed);
  }

  /**
   * A page opened directly from a link may have nothing beneath it to pop, so back leads to the
   * list instead.
   */
  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/memory-journal/list');
  }

  /**
   * A request may fail after the page has closed; the toast is then dropped, though the notifier's
   * state keeps the error.
   */
  #toast(text: string): void {
    if (!this.isDisposed) this.services.notify({ text, look: 'error' });
  }
}

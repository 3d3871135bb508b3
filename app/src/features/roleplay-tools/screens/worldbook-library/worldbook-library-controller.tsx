/*
 * Drives the world book list page: it reloads the list, asks for a name and saves a new book, and
 * moves between pages. The state holds one flag, true while a save runs. The book list stays in
 * `worldbooksProvider`, so a reload or a save invalidates that provider instead of editing a local
 * copy. Creation runs from the dialog through the save to the invalidation and then the editor.
 */
import { roleplayError } from '../../../../core/api/roleplay-error';
import { roleplayToolsApiProvider } from '../../../../core/api/roleplay-tools-api-providers';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { worldbooksProvider } from '../../providers/worldbooks-provider';
import { roleplayToolsTexts } from '../../roleplay-tools-texts';
import { BookNameDialog } from '../../widgets/book-name-dialog';

/** "/worldbooks": creates a book and opens books in the editor; the list is the provider's. */
export class WorldbookLibraryController extends ScreenController<{ readonly creating: boolean }> {
  constructor(services: ScreenServices) {
    super(services, { creating: false });
  }

  reload(): Promise<unknown> {
    const { container } = this.services;
    container.invalidate(worldbooksProvider);
    // A failed read is swallowed here, so a caller awaiting a refresh sees it end either way.
    return container.read(worldbooksProvider.future).catch(() => undefined);
  }

  open(id: string): void {
    // Encoding keeps the id in one path segment: `a/b` becomes `a%2Fb`.
    void this.services.navigate.push(`/worldbooks/${encodeURIComponent(id)}`);
  }

  async create(): Promise<void> {
    if (this.state.creating) return;
    const { container } = this.services;
    const t = this.services.texts(roleplayToolsTexts);
    const name = await this.services.ask<string>((close) => (
      <ProviderScope container={container}>
        <BookNameDialog
          title={t.createTitle}
          label={t.bookName}
          hint={t.bookNameHint}
          initial=""
          cancelLabel={t.cancel}
          okLabel={t.create}
          testId="worldbook_create_dialog"
          onDone={close}
        />
      </ProviderScope>
    ));
    // The dialog may stay open long after the page is gone, so disposal is checked again after the
    // wait.
    if (name === undefined || this.isDisposed) return;
    this.state = { creating: true };
    try {
      const book = await container
        .read(roleplayToolsApiProvider)
        .saveWorldbook({ name, description: '', entries: [] });
      container.invalidate(worldbooksProvider);
      // The list is invalidated even after disposal, because the book exists by then; only
      // navigation needs a live page.
      if (!this.isDisposed && typeof book.id === 'string') this.open(book.id);
    } catch (error) {
      if (!this.isDisposed) this.services.notify({ text: roleplayError(error), look: 'error' });
    }
    if (!this.isDisposed) this.state = { creating: false };
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }
}

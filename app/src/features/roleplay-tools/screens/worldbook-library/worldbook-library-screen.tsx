/*
 * Shows the world books as cards under a shared page frame, with a floating create button. The
 * provider's value goes to the list body, which calls the render function below only once data is
 * there. Taps go to the controller, and its `creating` flag comes back to mark the button busy. A
 * save or a reload invalidates the provider, and the watch here then brings the new list in.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as loreGlyphs from '../../../../core/ui/icons/lore-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import { worldbooksProvider } from '../../providers/worldbooks-provider';
import { roleplayToolsTexts } from '../../roleplay-tools-texts';
import styles from '../../widgets/roleplay.module.css';
import { RoleplayListBody } from '../../widgets/roleplay-list-body';
import { RoleplayPage } from '../../widgets/roleplay-page';
import { WorldbookLibraryController } from './worldbook-library-controller';

/**
 * Book fields are checked at run time: a string passes through, while a number, null or a missing
 * field becomes the empty string, so no such value is printed on a card.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "/worldbooks": the author's shared world books, a way to make one, and each to open. */
export function WorldbookLibraryScreen() {
  const t = useTexts(roleplayToolsTexts);
  const controller = useScreenController((services) => new WorldbookLibraryController(services));
  const { creating } = useScreenState(controller);
  // This is the whole async value, not just the list, since the body also needs the loading and
  // error cases.
  const books = useWatch(worldbooksProvider);
  const body = (
    <RoleplayListBody
      value={books}
      keyPrefix="worldbooks"
      onReload={() => controller.reload()}
      kicker={t.kicker}
      headline={t.libraryHeadline}
      intro={t.libraryIntro}
    >
      {(list) =>
        list.length === 0 ? (
          <p className={styles.hint} data-testid="worldbooks_empty">
            {t.noBooks}
          </p>
        ) : (
          list.map((book) => {
            const id = text(book.id);
            // A book whose `entries` is missing or not an array counts as 0 entries instead of
            // throwing; one with three entries passes 3 to the subtitle.
            const count = Array.isArray(book.entries) ? book.entries.length : 0;
            // The label repeats the name and subtitle so that the card is announced as one phrase,
            // without its icons.
            return (
              <Pressable
                key={id}
                label={`${text(book.name)} ${t.bookSubtitle(count)}`}
                className={styles.card}
                testId={`worldbook_card_${id}`}
                onClick={() => controller.open(id)}
              >
                <span className={styles.cardTop}>
                  <Icon glyph={loreGlyphs.book} size={20} />
                  <span className={styles.cardTitle}>{text(book.name)}</span>
                  <Icon glyph={loreGlyphs.chevronRight} size={18} />
                </span>{' '}
                <span className={styles.muted}>{t.bookSubtitle(count)}</span>
              </Pressable>
            );
          })
        )
      }
    </RoleplayListBody>
  );

  return (
    <RoleplayPage
      testId="worldbook_library_page"
      style={{ position: 'relative' }}
      title={t.libraryTitle}
      backTestId="worldbooks_back"
      onBack={() => controller.back()}
    >
      {body}
      <div className={styles.fab}>
        <Button
          look="primary"
          label={t.createBook}
          busy={creating}
          testId="worldbooks_create"
          onClick={() => void controller.create()}
        >
          <Icon glyph={loreGlyphs.plus} size={18} /> {t.createBook}
        </Button>
      </div>
    </RoleplayPage>
  );
}

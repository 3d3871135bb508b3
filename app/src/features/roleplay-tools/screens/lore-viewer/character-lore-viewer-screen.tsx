/*
 * Shows one character's public lore, read-only, in up to two sections: the character's own entries
 * and those of the world book that came with them. The status of the watched provider picks one of
 * three bodies: a loading mark, a retry button or the list. Server fields are narrowed from
 * unknown where they are used, so a field of the wrong type reads as empty text or an empty list
 * instead of breaking the render. Retry invalidates the provider, and the controller handles only
 * the way back.
 */
import { roleplayError } from '../../../../core/api/roleplay-error';
import type { LoreMap } from '../../../../core/api/roleplay-tools-api';
import { useScreenController } from '../../../../core/screen/use-screen-controller';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import { isJsonObject } from '../../../../shared/models/json-value';
import { publicLoreProvider } from '../../providers/public-lore-provider';
import { roleplayToolsTexts } from '../../roleplay-tools-texts';
import styles from '../../widgets/roleplay.module.css';
import { RoleplayPage } from '../../widgets/roleplay-page';
import { BackOnlyController } from '../back-only-controller';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A value that is not an array gives an empty list, and items that are not JSON objects are
 * dropped, so the drawing code can read fields of each entry freely.
 */
const maps = (value: unknown): LoreMap[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

/** "/characters/:id/worldbook/view": the public part of a character's lore, for any reader. */
export function CharacterLoreViewerScreen({ characterId }: { readonly characterId: string }) {
  const t = useTexts(roleplayToolsTexts);
  const container = useContainer();
  const controller = useScreenController((services) => new BackOnlyController(services));
  const lore = useWatch(publicLoreProvider(characterId));

  let body: React.ReactNode;
  if (lore.status === 'loading') {
    body = <Loading testId="lore_view_loading" />;
  } else if (lore.status === 'error') {
    // The failure's words and the retry suffix form one label, so the message itself is what the
    // reader taps.
    body = (
      <div className={styles.center}>
        <Button
          look="text"
          label={`${roleplayError(lore.error)}${t.retrySuffix}`}
          testId="lore_view_retry"
          onClick={() => container.invalidate(publicLoreProvider(characterId))}
        />
      </div>
    );
  } else {
    const own = maps(lore.value.entries);
    // Without a book object this is null, maps(undefined) then gives no shared entries, and the
    // shared section is not drawn.
    const book = isJsonObject(lore.value.worldbook) ? lore.value.worldbook : null;
    const shared = maps(book?.entries);
    // Key, title and entries of each section, in display order. A book with a missing or empty
    // name gets the general title, because text gives '' and || passes over it.
    const sections: [string, string, LoreMap[]][] = [
      ['own', t.characterSection, own],
      ['shared', text(book?.name) || t.sharedWorld, shared],
    ];
    body = (
      <div className={styles.scroll} data-testid="lore_view_list">
        <h2 className={styles.headline}>{t.worldOf(text(lore.value.character_name))}</h2>
        {own.length === 0 && shared.length === 0 ? (
          <p className={styles.hint}>{t.noPublicEntries}</p>
        ) : null}
        {sections.map(([key, title, entries]) =>
          entries.length === 0 ? null : (
            <section key={key} className={styles.group} data-testid={`lore_view_${key}`}>
              <h3 className={styles.section}>{title}</h3>
              {entries.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in their order
                <article key={index} className={styles.card}>
                  <p className={styles.cardTitle}>{text(entry.name) || t.untitledPublic}</p>
                  <p className={styles.muted} style={{ whiteSpace: 'pre-wrap' }}>
                    {text(entry.text)}
                  </p>
                </article>
              ))}
            </section>
          ),
        )}
        {lore.value.has_private_entries === true ? (
          <p className={styles.muted} data-testid="lore_view_private">
            {t.privateLeft}
          </p>
        ) : null}
      </div>
    );
  }
  return (
    <RoleplayPage
      testId="lore_viewer_page"
      title={t.editorTitle}
      backTestId="lore_view_back"
      onBack={() => controller.back()}
    >
      {body}
    </RoleplayPage>
  );
}

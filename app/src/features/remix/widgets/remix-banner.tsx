/*
 * Builds one sentence from three text fragments with two names set in bold between them.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import * as remixGlyphs from '../../../core/ui/icons/remix-glyphs';
import type { Character } from '../../../shared/models/character';
import { remixTexts } from '../remix-texts';
import styles from './remix-banner.module.css';

/** Says whose character this remix builds on, and that its creator must approve it. */
export function RemixBanner({ original }: { readonly original: Character }) {
  // The fragments before, between and after the names come from the language table, so each
  // translation must read properly with the character's name first and the creator's second.
  const t = useTexts(remixTexts);
  return (
    <div className={styles.banner} data-testid="remix_banner">
      <Icon glyph={remixGlyphs.info} size={20} />
      <p className={styles.text}>
        {t.bannerBefore}
        <strong>{original.name}</strong>
        {t.bannerMiddle}
        <strong>{original.creatorUsername ?? t.unknownCreator}</strong>
        {t.bannerAfter}
      </p>
    </div>
  );
}

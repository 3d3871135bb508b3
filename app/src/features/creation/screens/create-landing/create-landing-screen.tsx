/*
 * Shows the create tab's landing: a headline and one pressable card that opens the character type
 * selection. It keeps no state and only watches the theme mode, which it hands to the page as a
 * data attribute.
 */
import { useRouter } from '../../../../core/router/use-router';
import { useWatch } from '../../../../core/state/use-watch';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { CozyGradientBackground } from '../../../../core/ui/cozy-gradient-background';
import { Icon } from '../../../../core/ui/icon';
import * as discoveryGlyphs from '../../../../core/ui/icons/discovery-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import styles from './create-landing-screen.module.css';

// The landing reads the same in every language.
const headline = 'Design\nYour\nPerfect Match';
/**
 * Serves as both the visible title and the card's accessible label, so the two cannot drift apart.
 * The collage, shade and arrow are hidden from assistive technology and add nothing to that name.
 */
const cardTitle = 'Create AI Character';

/** The create tab: a headline and the one card that starts a character. */
export default function CreateLandingScreen() {
  const router = useRouter();
  const mode = useWatch(themeProvider, (theme) => theme.themeMode);
  // Pushes rather than replaces, so the landing stays beneath and back returns to it. The result
  // of the push is not awaited.
  const start = () => void router.push('/character-type-selection');
  return (
    <CozyGradientBackground
      className={styles.page}
      data-testid="create_landing_screen"
      data-mode={mode}
    >
      <div className={styles.scroll}>
        <h1 className={styles.headline}>{headline}</h1>
        <Pressable
          className={styles.card}
          onClick={start}
          label={cardTitle}
          testId="create_entry_card"
        >
          <span className={styles.collage} aria-hidden="true">
            <span className={styles.tileA} />
            <span className={styles.tileB} />
            <span className={styles.tileC} />
            <span className={styles.spark} />
          </span>
          <span className={styles.shade} aria-hidden="true" />
          <span className={styles.cardTitle}>{cardTitle}</span>
          <span className={styles.arrow} aria-hidden="true">
            <Icon glyph={discoveryGlyphs.arrowForward} size={22} />
          </span>
        </Pressable>
      </div>
    </CozyGradientBackground>
  );
}

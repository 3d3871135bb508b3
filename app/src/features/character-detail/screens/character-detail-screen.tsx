/*
 * Draws the detail page in one of four forms: loading, error, a confidant's page or the ordinary
 * character page. The state and actions come from useCharacterDetail; the screen itself keeps only
 * whether the page has been scrolled. The chosen content goes into one shared frame, which sets
 * the palette as CSS variables and lays the login question over it. Taps in the body and the fixed
 * bar call the hook's actions, whose results return as a new view.
 */
import { type CSSProperties, useState } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { themeProvider } from '../../../core/theme/theme-provider';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as detailGlyphs from '../../../core/ui/icons/detail-glyphs';
import * as routerGlyphs from '../../../core/ui/icons/router-glyphs';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { characterDetailTexts } from '../character-detail-texts';
import {
  type CharacterDetailPalette,
  characterDetailPalette,
} from '../services/character-detail-palette';
import { CharacterDetailBody } from '../widgets/character-detail-body';
import { CharacterFixedCta } from '../widgets/character-fixed-cta';
import { ConfidantDetailContent } from '../widgets/confidant-detail-content';
import styles from '../widgets/detail.module.css';
import { LoginRequiredDialog } from '../widgets/login-required-dialog';
import { useCharacterDetail } from './use-character-detail';

/** The page of one published character, from which a conversation with it starts. */
export function CharacterDetailScreen({ id }: { readonly id: string }) {
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  // The colours follow the theme's skin, so a change of skin renders the page again with new
  // variables.
  const palette = characterDetailPalette(skin);
  // Only the login dialog needs this flag; the page's own words come through useTexts.
  const zh = isZh(useAppLocalizations());
  const t = useTexts(characterDetailTexts);
  const d = useCharacterDetail(id);
  // True once the scroller is more than 8 pixels down: 8 still counts as the top, 9 does not.
  // Setting the same value again causes no further update, so the handler can run on every scroll
  // event.
  const [scrolled, setScrolled] = useState(false);
  const { view } = d;

  // The order of the branches matters: `view.character` exists only in the data state, so loading
  // and error must be ruled out before the kind of character is asked for.
  let content: React.ReactNode;
  if (view.status === 'loading') {
    content = (
      <div className={styles.centered} data-testid="character_detail_loading">
        <div className={styles.bigSpinner} role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (view.status === 'error') {
    // An error replaces the whole page, even one that was already showing a character, since the
    // hook reports a failure ahead of the character it has kept.
    content = (
      <div className={styles.centered} data-testid="character_detail_error">
        <Icon glyph={routerGlyphs.mdError} size={56} color={palette.error} />
        <div>Error: {view.message}</div>
        <Button label="Go Back" className={styles.goBack} onClick={d.back} />
      </div>
    );
  } else if (view.character.isConfidantCompanion) {
    // A confidant gets its own layout without the tabs, album or fixed bar. The chat mode is fixed
    // here because this page offers no other way to talk.
    content = (
      <ConfidantDetailContent
        character={view.character}
        canEdit={d.isCreator(view.character)}
        onBack={d.back}
        onChat={() => d.chat(InteractionMode.chat)}
        push={d.push}
      />
    );
  } else {
    const character = view.character;
    // The veil, the back button and the fixed bar are siblings of the scrolling div, not children,
    // so they don't move with the text. The two refs let the hook scroll from here to the album,
    // which lies inside the body.
    content = (
      <>
        <div
          className={styles.scroll}
          ref={d.scrollRef}
          data-testid="character_detail_scroll"
          onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 8)}
        >
          <CharacterDetailBody
            character={character}
            tab={d.tab}
            onTab={d.setTab}
            personalityExpanded={d.personalityExpanded}
            onTogglePersonality={d.togglePersonality}
            commentsEnabled={d.commentsEnabled}
            albumRef={d.albumRef}
            onChat={d.chat}
            onLike={d.like}
            onBookmark={d.bookmark}
            onShare={d.share}
            onScrollToAlbum={d.scrollToAlbum}
            push={d.push}
          />
        </div>
        {/* Once the page moves, the text passes under a bar of the page's colour rather than
            under the back button alone. */}
        <span className={styles.topVeil} data-shown={scrolled} aria-hidden="true" />
        <Button
          label={t.back}
          className={styles.backButton}
          testId="character_detail_back"
          onClick={d.back}
        >
          <Icon glyph={detailGlyphs.mdBack} size={20} />
        </Button>
        <CharacterFixedCta character={character} onLike={d.like} onChat={d.chat} />
      </>
    );
  }

  // The dialog stands outside `content`, so an open question stays up when the view changes
  // underneath, for instance while a character reloads.
  return (
    <main
      className={styles.page}
      style={paletteVariables(palette)}
      data-testid="character_detail_screen"
      data-status={view.status}
    >
      {content}
      {d.question && (
        <LoginRequiredDialog reason={d.question.reason} zh={zh} onAnswer={d.question.answer} />
      )}
    </main>
  );
}

/**
 * Turns the palette into custom properties on the page's root, where everything inside inherits
 * them. The cast is needed because CSSProperties doesn't know names that begin with "--". A name
 * changed here must change in the styles that read it too.
 */
function paletteVariables(p: CharacterDetailPalette): CSSProperties {
  return {
    '--cd-fill': p.fill,
    '--cd-text': p.text,
    '--cd-muted': p.muted,
    '--cd-page': p.page,
    '--cd-hero-top': p.heroTopTint,
    '--cd-hero-bottom': p.heroBottom,
    '--cd-placeholder': p.placeholder,
    '--cd-placeholder-icon': p.placeholderIcon,
    '--cd-primary': p.primary,
    '--cd-hashtag-fill': p.hashtagFill,
    '--cd-hashtag-ring': p.hashtagRing,
    '--cd-hashtag-text': p.hashtagText,
    '--cd-heart-liked': p.heartLiked,
    '--cd-bookmarked': p.bookmarked,
    '--cd-cta-liked': p.ctaLiked,
    '--cd-cta-liked-ring': p.ctaLikedRing,
    '--cd-cta-idle': p.ctaIdle,
    '--cd-cta-idle-ring': p.ctaIdleRing,
    '--cd-link': p.link,
    '--cd-tab-selected-fill': p.tabSelectedFill,
    '--cd-tab-selected-ring': p.tabSelectedRing,
    '--cd-tab-ring': p.tabRing,
    '--cd-tab-label': p.tabLabel,
  } as CSSProperties;
}

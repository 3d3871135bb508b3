/*
 * Opens a character's settings on the modal layer and draws them as a themed page. The opening
 * function wraps the page in the caller's container and language, then waits for the layer; the
 * close button and the modal's own dismissal end in the same close call. The page turns the colour
 * scheme into CSS variables and shows either a notice that the settings are hidden or the content.
 * Each text section with something in it is rendered as HTML or as Markdown, depending on what its
 * text looks like.
 */
import type { CSSProperties } from 'react';
import type { ModalLayer } from '../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { useWatch } from '../../../core/state/use-watch';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import { useTexts } from '../../../core/texts/use-texts';
import { AppThemeData } from '../../../core/theme/app-theme-data';
import { type Color, cssColor, withAlpha } from '../../../core/theme/color';
import { themeProvider } from '../../../core/theme/theme-provider';
import type { Glyph } from '../../../core/ui/icon';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as longformGlyphs from '../../../core/ui/icons/longform-glyphs';
import { Modal } from '../../../core/ui/modal';
import { SafeHtml } from '../../../core/ui/safe-html';
import { SafeMarkdown } from '../../../core/ui/safe-markdown';
import { AppLocalizationsProvider } from '../../../l10n/app-localizations-provider';
import type { Character } from '../../../shared/models/character';
import { backstoryText } from '../../../shared/utils/backstory-text';
import styles from './longform-sheet.module.css';
import { longformTexts } from './longform-texts';

/**
 * Opens the character's settings as a full-screen page over the story; resolves once it is
 * closed. Drawn under the container's scope, since the modal layer sits outside the routed app.
 */
export async function showLongformCharacterSheet(
  container: ProviderContainer,
  layer: ModalLayer,
  character: Character,
): Promise<void> {
  // The layer may draw outside the app's texts: the sheet brings the app's language along.
  const locale = { languageCode: container.read(appLanguageProvider) };
  // The locale was read once before this call, so the one handed down stays that of the moment of
  // opening. The caller's await lasts as long as the page is open.
  await layer.show<void>((close) => (
    <ProviderScope container={container}>
      <AppLocalizationsProvider locale={locale}>
        <LongformCharacterSheet character={character} onClose={() => close()} />
      </AppLocalizationsProvider>
    </ProviderScope>
  ));
}

/**
 * Holds the frame of the page: colours, glows, header and the scrolling region. It needs the scope
 * and texts set up by the opening function, so it cannot be put on the layer without them.
 */
function LongformCharacterSheet({
  character,
  onClose,
}: {
  readonly character: Character;
  readonly onClose: () => void;
}) {
  const t = useTexts(longformTexts);
  // The scheme is derived from the skin alone, and watched rather than read, so a change of skin
  // repaints an open page.
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  const dark = scheme.brightness === 'dark';
  const title = dark ? '#ffffff' : 'rgba(0,0,0,0.87)';
  // CSSProperties has no custom properties, hence the added Record type. Set on the page's root,
  // the variables are inherited by everything inside it, including the rendered HTML and Markdown.
  // In the background, the colour after the gradient is the solid layer beneath it. A dark scheme
  // uses fixed background colours, a light one a 6% tint of the primary colour fading into the
  // surface.
  const page: CSSProperties & Record<`--${string}`, string> = {
    background: dark
      ? 'linear-gradient(180deg, #17141d 0%, #100f14 100%) #100f14'
      : `linear-gradient(180deg, ${cssColor(withAlpha(scheme.primary, 0.06))} 0%, ${cssColor(scheme.surface)} 100%) ${cssColor(scheme.surface)}`,
    '--sheet-primary': cssColor(scheme.primary),
    '--sheet-secondary': toCssColor(scheme.secondary),
    '--sheet-title': title,
    '--sheet-card': dark ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.82)',
    '--sheet-quote': dark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.035)',
  };
  return (
    <Modal
      onDismiss={onClose}
      dismissal="escape"
      label={t.sheetTitle}
      className={styles.page}
      style={page}
      testId="longform_character_sheet"
    >
      <span
        className={styles.glow}
        style={{ background: cssColor(withAlpha(scheme.secondary, 0.28)), top: -90, right: -80 }}
        aria-hidden="true"
      />
      <span
        className={styles.glow}
        style={{ background: cssColor(withAlpha(scheme.primary, 0.18)), top: 140, left: -120 }}
        aria-hidden="true"
      />
      <header className={styles.header}>
        <span
          className={styles.badge}
          style={{ background: cssColor(withAlpha(scheme.primary, 0.16)) }}
        >
          <Icon glyph={longformGlyphs.book} size={18} color={cssColor(scheme.primary)} />
        </span>
        <h2 className={styles.title}>{t.sheetTitle}</h2>
        <IconButton
          label={t.close}
          glyph={longformGlyphs.close}
          color={dark ? 'rgba(255,255,255,0.72)' : 'rgba(0,0,0,0.626)'}
          tooltip
          testId="longform_character_sheet_close"
          onClick={onClose}
        />
      </header>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard too */}
      <section className={styles.content} tabIndex={0} aria-label={t.sheetTitle}>
        {character.settingsHiddenForViewer ? (
          <p className={styles.hidden} data-testid="longform_character_sheet_hidden">
            {t.hidden}
          </p>
        ) : (
          <SheetContent character={character} primary={scheme.primary} />
        )}
      </section>
    </Modal>
  );
}

/**
 * Rendered only when the settings are not hidden from the viewer, so the check belongs to the
 * parent: anything added here is covered by it, anything added beside it is not.
 */
function SheetContent({
  character,
  primary,
}: {
  readonly character: Character;
  readonly primary: Color;
}) {
  const t = useTexts(longformTexts);
  // Trimmed first, so that a URL of blanks counts as no picture and the artwork is left out when
  // both are empty.
  const background = character.backgroundImageUrl?.trim() ?? '';
  const avatar = character.avatarUrl?.trim() ?? '';
  // The first of the three that is there at all; present but empty hides the section.
  const backstory =
    character.longformBackstoryHtml ?? character.backstoryHtml ?? character.backstory ?? '';
  // Title, content, glyph and key, in the order shown on the page. The key serves as React key and
  // as part of the test id, so it must stay unique and, unlike the title, does not change with the
  // language. Entries whose content is blank are filtered out below, heading included.
  const sections: [string, string, Glyph, string][] = [
    [t.personality, character.personality, longformGlyphs.mind, 'personality'],
    [t.backstory, backstory, longformGlyphs.openBook, 'backstory'],
    [t.openingScene, character.initialScenario ?? '', longformGlyphs.masks, 'opening'],
  ];
  const rating = character.contentRating?.trim() ?? '';
  return (
    <>
      {(background !== '' || avatar !== '') && (
        <HeroArtwork background={background} avatar={avatar} />
      )}
      {sections
        .filter(([, content]) => content.trim() !== '')
        .map(([title, content, glyph, key]) => (
          <Section key={key} title={title} content={content} glyph={glyph} testId={key} />
        ))}
      <div className={styles.note} data-testid="longform_character_sheet_note">
        <p>{`${t.boundaryBefore}${character.name}${t.boundaryAfter}`}</p>
        {rating !== '' && (
          <span
            className={styles.rating}
            style={{ color: cssColor(primary), background: cssColor(withAlpha(primary, 0.12)) }}
          >
            {rating}
          </span>
        )}
      </div>
    </>
  );
}

/** The background image, else the avatar; a picture that fails falls back to the other. */
function HeroArtwork({
  background,
  avatar,
}: {
  readonly background: string;
  readonly avatar: string;
}) {
  // The parent draws this only if one of the two is non-empty, so the source is never ''.
  const first = background || avatar;
  return (
    <div className={styles.artwork} data-testid="longform_character_sheet_artwork">
      <img
        src={first}
        alt=""
        onError={(event) => {
          // With both pictures, a failing background is replaced by the avatar; if that fails too,
          // the source already equals it and the image is hidden. This is what ends the chain of
          // error events.
          const image = event.currentTarget;
          // The attribute is compared, not image.src, because the property gives the resolved
          // absolute URL: a relative avatar path would never equal it and would be set again after
          // each failure. Hiding by visibility keeps the image's space in the layout.
          if (avatar !== '' && image.getAttribute('src') !== avatar) image.src = avatar;
          else image.style.visibility = 'hidden';
        }}
      />
    </div>
  );
}

function Section({
  title,
  content,
  glyph,
  testId,
}: {
  readonly title: string;
  readonly content: string;
  readonly glyph: Glyph;
  readonly testId: string;
}) {
  // The same trimmed text is used for the choice of renderer and for the rendering. Only the
  // Markdown branch normalises it first.
  const trimmed = content.trim();
  return (
    <section className={styles.section} data-testid={`longform_character_sheet_${testId}`}>
      <div className={styles.sectionTitle}>
        <span className={styles.sectionBadge}>
          <Icon glyph={glyph} size={16} color="#ffffff" />
        </span>
        <h3>{title}</h3>
      </div>
      <div className={styles.rule} />
      {containsHtml(trimmed) ? (
        <SafeHtml
          html={trimmed}
          className={styles.body}
          testId={`longform_character_sheet_${testId}_body`}
        />
      ) : (
        <SafeMarkdown
          text={backstoryText.normalizeBackstoryMarkdown(trimmed)}
          className={styles.body}
          testId={`longform_character_sheet_${testId}_body`}
        />
      )}
    </section>
  );
}

/** A "<" right before a Latin letter, and a ">" somewhere after it. */
function containsHtml(content: string): boolean {
  // "<p>Hi</p>" matches, while "a < b > c" and "<3" do not, as no letter follows the "<". [\s\S]
  // also matches line breaks, so the ">" may stand on a later line.
  return /<[a-zA-Z][\s\S]*>/.test(content.trimStart());
}

/** "#rrggbb" of the colour, its opacity dropped. */
function toCssColor(color: Color): string {
  // Expects whole channels from 0 to 255. The padding keeps two digits for small values: 255, 10,
  // 0 gives "#ff0a00", where 10 alone would be just "a".
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  return `#${hex(color.red)}${hex(color.green)}${hex(color.blue)}`;
}

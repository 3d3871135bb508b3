/*
 * Shows a character's introduction at the head of a long-form story and leads on to the full
 * settings. Parts the character lacks are left out whole, so no empty line or box remains. The
 * entry at the bottom is drawn in every case; a click on it passes the character and the provider
 * container to the sheet, which draws itself on the modal layer.
 */
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useContainer } from '../../../core/state/use-container';
import { useTexts } from '../../../core/texts/use-texts';
import { type Color, cssColor } from '../../../core/theme/color';
import { Icon } from '../../../core/ui/icon';
import * as longformGlyphs from '../../../core/ui/icons/longform-glyphs';
import { Pressable } from '../../../core/ui/pressable';
import type { Character } from '../../../shared/models/character';
import { showLongformCharacterSheet } from './longform-character-sheet';
import styles from './longform-header.module.css';
import { longformTexts } from './longform-texts';

/**
 * The colours come from the caller, as nothing here reads the theme. Besides the tag text, the
 * accent colours both icons of the settings entry, and the body colour serves the tagline and the
 * entry's label.
 */
export type LongformCharacterIntroProps = {
  readonly character: Character;
  readonly nameColor: Color;
  readonly bodyColor: Color;
  readonly metaColor: Color;
  readonly accent: Color;
  readonly tagFill: Color;
  readonly tagBorder: Color;
};

/** Who the story is with: name, author, tagline, the first tags and the way to their settings. */
export function LongformCharacterIntro(props: LongformCharacterIntroProps) {
  const { character } = props;
  const t = useTexts(longformTexts);
  // A missing tagline and one of blanks alone both become '', which the check below takes as
  // nothing to draw.
  const tagline = character.introTagline?.trim() ?? '';
  // With six tags the first four show, in the character's order; with none, slice gives an empty
  // array and the row is dropped.
  const tags = character.tags.slice(0, 4);
  return (
    <section className={styles.intro} data-testid="longform_intro">
      <h2 className={styles.introName} style={{ color: cssColor(props.nameColor) }}>
        {character.name}
      </h2>
      {character.creatorUsername && (
        <p
          className={styles.introAuthor}
          style={{ color: cssColor(props.metaColor) }}
          data-testid="longform_intro_author"
        >
          {t.author}
          {character.creatorUsername}
        </p>
      )}
      {tagline !== '' && (
        <p
          className={styles.introTagline}
          style={{ color: cssColor(props.bodyColor) }}
          data-testid="longform_intro_tagline"
        >
          {tagline}
        </p>
      )}
      {tags.length > 0 && (
        <div className={styles.tags}>
          {tags.map((tag) => (
            <span
              key={tag}
              className={styles.tag}
              style={{
                color: cssColor(props.accent),
                background: cssColor(props.tagFill),
                borderColor: cssColor(props.tagBorder),
              }}
              data-testid="longform_intro_tag"
            >
              #{tag}
            </span>
          ))}
        </div>
      )}
      <SettingsEntry character={character} iconColor={props.accent} textColor={props.bodyColor} />
    </section>
  );
}

function SettingsEntry({
  character,
  iconColor,
  textColor,
}: {
  readonly character: Character;
  readonly iconColor: Color;
  readonly textColor: Color;
}) {
  const t = useTexts(longformTexts);
  // The container itself is needed, not just a value from it: the sheet is drawn outside this tree
  // and wraps itself in a scope over the same container. The modal layer is read from it only at
  // the click.
  const container = useContainer();
  return (
    <Pressable
      label={t.settingsEntry}
      className={styles.settingsEntry}
      testId="longform_settings_entry"
      onClick={() =>
        void showLongformCharacterSheet(container, container.read(modalLayerProvider), character)
      }
    >
      <Icon glyph={longformGlyphs.book} size={18} color={cssColor(iconColor)} />
      <span className={styles.settingsLabel} style={{ color: cssColor(textColor) }}>
        {t.settingsEntry}
      </span>
      <Icon glyph={longformGlyphs.chevronRight} size={18} color={cssColor(iconColor)} />
    </Pressable>
  );
}

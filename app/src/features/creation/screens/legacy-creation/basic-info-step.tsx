/*
 * Renders the inputs of one form page from `characterCreationProvider` and sends each edit back
 * through its notifier. Name, gender, style, rhythm and rating also pass through local state,
 * while the avatar and the public switch are read straight from the form. An effect brings the
 * local copies back in line with the holder after rendering. The rating cards are a separate
 * component without state, which gets the current value and reports the clicked one. No input is
 * checked for validity here.
 */
import { useEffect, useState } from 'react';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import type { Glyph } from '../../../../core/ui/icon';
import { Icon } from '../../../../core/ui/icon';
import * as cardGlyphs from '../../../../core/ui/icons/card-glyphs';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as commentGlyphs from '../../../../core/ui/icons/comment-glyphs';
import * as creationGlyphs from '../../../../core/ui/icons/creation-glyphs';
import * as profileGlyphs from '../../../../core/ui/icons/profile-glyphs';
import * as settingsGlyphs from '../../../../core/ui/icons/settings-glyphs';
import { SelectField } from '../../../../core/ui/select-field';
import { Toggle } from '../../../../core/ui/toggle';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { AvatarPicker } from '../../widgets/avatar-picker/avatar-picker';
import { CreationTextFormField } from '../../widgets/creation-text-form-field';
import { GenderCardSelector } from '../../widgets/gender-card-selector';
import { legacyCreationTexts } from './legacy-creation-texts';
import styles from './legacy-steps.module.css';

/**
 * The order here is the order in the list. Because of `as const`, `styleText[value]` is
 * type-checked, so a new value needs its own text below before this compiles.
 */
const intimacyStyles = ['dominant', 'gentle', 'playful', 'reserved'] as const;
/**
 * Besides filling the list, these values decide whether a stored profile can be shown at all; see
 * `shownRhythm`.
 */
const rhythms = ['default', 'slowburn', 'cinematic_guard'] as const;

/**
 * The first page over the shared creation form: avatar, name, gender, interaction style, rhythm,
 * public switch and rating. Every change goes to the holder at once; the page's copies follow
 * the holder after each render, so a load or a reset elsewhere shows without typing.
 */
export function BasicInfoStep() {
  const t = useTexts(legacyCreationTexts);
  const creation = useRead(characterCreationProvider.notifier);
  // The prompt profile sits beside `formData` in the holder's state, not inside it, hence the
  // second watch and the separate update call for rhythm.
  const form = useWatch(characterCreationProvider, (state) => state.formData);
  const promptProfile = useWatch(characterCreationProvider, (state) => state.promptProfile);
  // The copies start empty and are filled by the effect after the first render. Gender, rhythm and
  // rating bridge that render by falling back on the holder's value with `||`; name and style show
  // as empty until then. The counter uses `name.length`, so it counts UTF-16 units: '小雨' is 2, but
  // an emoji can take 2 by itself.
  const [name, setName] = useState('');
  const [style, setStyle] = useState('');
  const [rhythm, setRhythm] = useState('');
  const [gender, setGender] = useState('');
  const [rating, setRating] = useState('');

  // Without a dependency list this runs after each render of the page, and the comparisons limit
  // it to copies that differ. If 'Mia' is shown and the holder is reset to '', the name is set to
  // ''; the next run finds them equal and does nothing. Depending on the holder's values alone
  // would miss a local edit that the holder did not take over, since its value would not have
  // changed.
  useEffect(() => {
    if (name !== form.name) setName(form.name);
    if (style !== form.intimacyStyle) setStyle(form.intimacyStyle);
    if (rhythm !== promptProfile) setRhythm(promptProfile);
    if (gender !== form.gender) setGender(form.gender);
    if (rating !== form.contentRating) setRating(form.contentRating);
  });

  // Built during render because the texts come from a hook. Its keys must cover `intimacyStyles`.
  const styleText = {
    dominant: t.dominant,
    gentle: t.gentle,
    playful: t.playful,
    reserved: t.reserved,
  };
  const rhythmText = {
    default: t.rhythmDefault,
    slowburn: t.rhythmSlowburn,
    cinematic_guard: t.rhythmGuard,
  };
  // Takes the local pick first, then the holder's profile. With rhythm '' and profile 'slowburn'
  // the result is 'slowburn'. A value outside `rhythms` becomes '', which adds the hint option
  // below, so the select does not hold a value that matches none of its options.
  const shownRhythm = (rhythms as readonly string[]).includes(rhythm || promptProfile)
    ? rhythm || promptProfile
    : '';

  // `avatarUrl` is spread in only when it is defined, so the picker gets no such prop rather than
  // an explicit undefined.
  return (
    <div className={styles.page} data-testid="basic_info_step">
      <h2 className={styles.heading}>{t.basicTitle}</h2>
      <p className={styles.subtitle}>{t.basicSubtitle}</p>

      <div className={styles.avatarBlock}>
        <strong>{t.avatarRequired}</strong>
        <AvatarPicker
          {...(form.avatarUrl === undefined ? {} : { avatarUrl: form.avatarUrl })}
          onChanged={(url) => creation.updateAvatarUrl(url)}
          gender={form.gender}
          galleryFirst={false}
          showRecommendations
          testId="basic_info_avatar"
        />
      </div>

      <div className={styles.fieldBlock}>
        <span className={styles.fieldLabel}>
          <Icon glyph={profileGlyphs.nameBadge} size={18} />
          {t.nameLabel}
        </span>
        <CreationTextFormField
          label={t.nameLabel}
          hint={t.nameHint}
          value={name}
          maxLength={50}
          onChange={(text) => {
            // Both calls are needed. With the local one alone, the effect would put the old
            // `form.name` back after the next render.
            setName(text);
            creation.updateName(text);
          }}
          testId="basic_info_name"
        />
        <span className={styles.support}>
          <span>{t.nameSupport}</span>
          <span data-testid="basic_info_name_counter">{name.length}/50</span>
        </span>
      </div>

      <div className={styles.fieldBlock}>
        <strong>{`${t.gender} *`}</strong>
        <GenderCardSelector
          selectedGender={gender || form.gender}
          onSelected={(chosen) => {
            // The picker above gets `form.gender`, so the holder must be updated too for it to
            // follow the choice.
            setGender(chosen);
            creation.updateGender(chosen);
          }}
          placement="below"
          maleLabel={t.male}
          femaleLabel={t.female}
          otherLabel={t.other}
          cardInset={0}
          cardSpacing={12}
        />
      </div>

      <div className={styles.selectBlock}>
        <Icon glyph={cardGlyphs.heart} size={18} className={styles.accent} />
        <SelectField<string>
          label={t.styleLabel}
          id="basic_info_intimacy_style"
          value={style}
          options={[
            ...(style === '' ? [{ value: '', label: t.styleHint }] : []),
            ...intimacyStyles.map((value) => ({ value, label: styleText[value] })),
          ]}
          onChange={(value) => {
            // Once a style is set, the empty hint option leaves the list, so the user can change
            // the style but not return to none.
            setStyle(value);
            creation.updateIntimacyStyle(value);
          }}
          testId="basic_info_intimacy_style"
        />
      </div>

      <div className={styles.selectBlock}>
        <Icon glyph={chatGlyphs.tune} size={18} className={styles.accent} />
        <SelectField<string>
          label={t.rhythmLabel}
          id="basic_info_rhythm"
          value={shownRhythm}
          options={[
            ...(shownRhythm === '' ? [{ value: '', label: t.rhythmHint }] : []),
            ...rhythms.map((value) => ({ value, label: rhythmText[value] })),
          ]}
          onChange={(value) => {
            // Any of the three rhythms makes `shownRhythm` non-empty, which removes the hint
            // option in the same way.
            setRhythm(value);
            creation.updatePromptProfile(value);
          }}
          testId="basic_info_rhythm"
        />
      </div>

      <div className={styles.publicCard}>
        <Icon glyph={creationGlyphs.globe} size={22} className={styles.accent} />
        <div className={styles.publicText}>
          <strong>{t.publicTitle}</strong>
          <span>{t.publicDescription}</span>
        </div>
        <Toggle
          label={t.publicTitle}
          checked={form.isPublic}
          onChange={(on) => creation.updateIsPublic(on)}
          testId="basic_info_public"
        />
      </div>

      <ContentRatingSelector
        value={rating || form.contentRating}
        onChange={(value) => {
          // Either card's value is non-empty, so from here on `rating` wins over the
          // `form.contentRating` fallback until the effect finds a difference.
          setRating(value);
          creation.updateContentRating(value);
        }}
      />
    </div>
  );
}

/**
 * `value` is what gets stored, and it also serves as the React key and the end of the card's test
 * id, so it must be unique among the options.
 */
type ContentRatingOption = {
  readonly value: 'restricted' | 'unlimited';
  readonly title: string;
  readonly description: string;
  readonly icon: Glyph;
};

/**
 * A radio group made of buttons. It keeps no choice of its own: the mark moves only when the
 * parent passes a new `value`.
 */
function ContentRatingSelector({
  value,
  onChange,
}: {
  /**
   * A plain string, wider than the option values; anything else, such as '', leaves both cards
   * unmarked.
   */
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  const t = useTexts(legacyCreationTexts);
  // Rebuilt on each render from the current texts; array order is display order.
  const options: readonly ContentRatingOption[] = [
    {
      value: 'restricted',
      title: t.restrictedTitle,
      description: t.restrictedDescription,
      icon: settingsGlyphs.shield,
    },
    {
      value: 'unlimited',
      title: t.unlimitedTitle,
      description: t.unlimitedDescription,
      icon: settingsGlyphs.warning,
    },
  ];
  return (
    <div className={styles.fieldBlock} role="radiogroup" aria-label={t.ratingTitle}>
      <strong>{t.ratingTitle}</strong>
      {options.map((option) => {
        // `aria-checked` needs an explicit true or false, whereas `data-selected` becomes
        // undefined when not chosen, so the attribute is absent and a presence selector matches
        // just the chosen card. Clicking the chosen card reports its value again.
        const chosen = option.value === value;
        return (
          <Button
            key={option.value}
            label={option.title}
            look="plain"
            role="radio"
            aria-checked={chosen}
            className={styles.ratingCard}
            data-selected={chosen || undefined}
            onClick={() => onChange(option.value)}
            testId={`content_rating_${option.value}`}
          >
            <Icon glyph={option.icon} size={22} className={styles.ratingIcon} />
            <span className={styles.ratingText}>
              <span className={styles.ratingTitle}>{option.title}</span>
              <span className={styles.ratingDescription}>{option.description}</span>
            </span>
            <span className={styles.radio} aria-hidden="true" />
          </Button>
        );
      })}
      <p className={styles.note} data-testid="content_rating_note">
        <Icon glyph={commentGlyphs.info} size={16} />
        <span>{t.ratingNote}</span>
      </p>
    </div>
  );
}

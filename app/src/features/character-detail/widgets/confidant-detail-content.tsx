/*
 * Builds the page of a confidant companion from its profile and fills the gaps with stock wording.
 * The profile is first read into a positioning text and four lists; the markup then picks, part by
 * part, between what was read and the default from the texts. A shared card draws the four
 * sections, with chips, a description or both. Navigation, chat and the right to edit come from
 * the parent.
 */
import type { ReactNode } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as detailGlyphs from '../../../core/ui/icons/detail-glyphs';
import { safeDisplayName } from '../../../core/utils/display-name';
import type { Character } from '../../../shared/models/character';
import { backstoryText } from '../../../shared/utils/backstory-text';
import { confidantDetailTexts } from '../confidant-detail-texts';
import { confidantProfileText as read } from '../services/confidant-profile-text';
import { occurrenceKeys } from '../services/occurrence-keys';
import { AlbumImage } from './album-image';
import styles from './confidant.module.css';

type ConfidantDetailContentProps = {
  readonly character: Character;
  /** Only the creator edits; everyone else sees no "编辑" chip. */
  readonly canEdit: boolean;
  readonly onBack: () => void;
  readonly onChat: () => void;
  /**
   * Used by the edit chip alone, with the character's id encoded into the path.
   */
  readonly push: (location: string) => void;
};

/** The page of a confidant companion: a warm paper layout whatever the skin. */
export function ConfidantDetailContent(props: ConfidantDetailContentProps) {
  const { character } = props;
  const t = useTexts(confidantDetailTexts);
  // An empty object stands in for a missing profile, so the reads below need no null check of
  // their own.
  const profile = character.confidantProfile ?? {};
  // Used twice: as the first word of the subtitle and as the sign that the backstory is not meant
  // for readers. Any positioning puts the default intro in place of the backstory.
  const positioning = read.positioning(profile);
  // Blank and missing both become an empty string, so one comparison covers them when the intro is
  // chosen.
  const backstory = character.backstory?.trim() ?? '';
  // When this list is empty the default text is split at "|" into chips: "a|b" would give two. The
  // anchors follow the same rule.
  const struggles = read.list(profile, 'user_struggles');
  // The first entry goes into the subtitle and the whole list, joined, into the response card.
  // With two modes the subtitle names one and the card both.
  const supportModes = read.list(profile, 'support_modes');
  const boundaries = read.list(profile, 'boundaries');
  const anchors = read.list(profile, 'memory_anchors');
  // Trimmed so that an address of blanks counts as none and the icon shows without an attempt to
  // load it.
  const avatar = character.avatarUrl?.trim();
  // The same icon serves a missing, a loading and a failed avatar, so the frame is never empty.
  const landscape = <Icon glyph={detailGlyphs.mdLandscape} size={32} />;

  return (
    <div className={styles.page} data-testid="confidant_detail_page">
      <div className={styles.scroll}>
        <div className={styles.headerRow}>
          <Button label={t.back} className={styles.iconButton} onClick={props.onBack}>
            <Icon glyph={detailGlyphs.mdBack} size={20} />
          </Button>
          <Button label={t.more} className={styles.iconButton}>
            <Icon glyph={detailGlyphs.mdDots} size={20} />
          </Button>
        </div>
        <div className={styles.profile}>
          <div className={styles.avatar} data-testid="confidant_avatar">
            {avatar ? (
              <AlbumImage src={avatar} alt="" loading={landscape} failed={landscape} />
            ) : (
              landscape
            )}
          </div>
          <div className={styles.profileText}>
            <div className={styles.nameRow}>
              <h1 className={styles.name}>{safeDisplayName(character.name, t.unnamedCharacter)}</h1>
              <span className={styles.badge}>{t.badge}</span>
            </div>
            <div className={styles.line} data-testid="confidant_subtitle">
              {/* The middle word is the way of support the creator picked, when there is one. */}
              {t.subtitle(
                positioning || t.defaultPositioning,
                supportModes[0] ?? t.defaultSupportMode,
              )}
            </div>
            {props.canEdit && (
              <Button
                label={t.edit}
                className={styles.edit}
                testId="confidant_edit_chip"
                onClick={() => props.push(`/character/${encodeURIComponent(character.id)}/edit`)}
              >
                <Icon glyph={detailGlyphs.mdEdit} size={14} />
                {t.edit}
              </Button>
            )}
          </div>
        </div>
        <div className={styles.intro} data-testid="confidant_intro">
          {/* A confidant's backstory is the instruction its profile wrote for the model. */}
          {backstory === '' || positioning !== ''
            ? t.defaultIntro
            : backstoryText.stripBackstoryMarkdown(backstory).trim()}
        </div>
        <SectionCard
          icon={<Icon glyph={detailGlyphs.mdChat} size={18} />}
          title={t.strugglesTitle}
          chips={struggles.length > 0 ? struggles : t.defaultStruggles.split('|')}
          description={t.strugglesDescription}
        />
        <SectionCard
          icon={<Icon glyph={detailGlyphs.mdLeaf} size={18} />}
          title={t.responseTitle}
          description={
            supportModes.length > 0
              ? t.response(supportModes.join(t.modesJoiner))
              : t.defaultResponse
          }
        />
        <SectionCard
          icon={<Icon glyph={detailGlyphs.mdShield} size={18} />}
          title={t.boundariesTitle}
          description={
            boundaries.length > 0 ? boundaries.join(t.boundariesJoiner) : t.defaultBoundaries
          }
        />
        <SectionCard
          icon={<Icon glyph={detailGlyphs.mdSparkle} size={18} />}
          title={t.anchorsTitle}
          chips={anchors.length > 0 ? anchors : t.defaultAnchors.split('|')}
        />
        <div className={styles.note}>{t.note}</div>
        <div className={styles.endBlank} />
      </div>
      <Button
        label={t.chat}
        className={styles.chatButton}
        testId="confidant_detail_chat_button"
        onClick={props.onChat}
      />
    </div>
  );
}

/**
 * One titled card. Chips and description are independent: a missing or empty list draws no chip
 * row, and a description of blanks draws no line, so a card may show its title alone.
 */
function SectionCard(props: {
  icon: ReactNode;
  title: string;
  chips?: readonly string[];
  description?: string;
}) {
  // The keys are worked out over the full list, because a chip's number depends on the equal chips
  // before it: "a", "b", "a" gives a#0, b#0, a#1. The `?? []` is for the type checker, which does
  // not carry the outer check on props.chips into the callback.
  return (
    <section className={styles.card} data-testid="confidant_section_card">
      <div className={styles.cardTitle}>
        {props.icon}
        {props.title}
      </div>
      {props.chips && props.chips.length > 0 && (
        <div className={styles.chips}>
          {props.chips.map((chip, i) => (
            <span key={occurrenceKeys(props.chips ?? [])[i]} className={styles.chip}>
              {chip}
            </span>
          ))}
        </div>
      )}
      {props.description?.trim() && <div className={styles.description}>{props.description}</div>}
    </section>
  );
}

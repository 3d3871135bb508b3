/*
 * Turns the server's home sections into the cards above the gallery grid, with a skeleton or
 * nothing in their place when there is no content. Two providers feed it: one gives the hero, the
 * rails and the swipe previews, the other decides whether the mission entry may appear. The cards
 * keep no state of their own; taps and press starts travel up through callbacks, each bound to its
 * character where the card is created. The scroller around the block measures its height, so parts
 * that come or go move the start of the grid.
 */
import { Fragment } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import * as discoveryGlyphs from '../../../core/ui/icons/discovery-glyphs';
import { Pressable } from '../../../core/ui/pressable';
import { safeDisplayName } from '../../../core/utils/display-name';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { Character } from '../../../shared/models/character';
import type { HomeSection } from '../../../shared/models/home-section';
import { CharacterBackgroundImage } from '../../../shared/widgets/character-card/character-background-image';
import { homeTexts } from '../home-texts';
import { hasSectionsContent } from '../models/home-sections-state';
import { visibleTabs } from '../models/home-top-tabs-state';
import { homeSectionsProvider } from '../providers/home-sections-notifier';
import { homeTopTabsProvider } from '../providers/home-top-tabs-notifier';
import { previewCharacters, showsMissionEntry } from '../services/home-header-rules';
import styles from './home-sections-block.module.css';
import { SwipeEntryCard } from './swipe-entry-card';

export type HomeSectionsBlockProps = {
  readonly onCharacter: (character: Character) => void;
  /** A hero or rail card's press has begun. */
  readonly onCharacterPress?: (character: Character) => void;
  readonly onSwipe: () => void;
  readonly onMissions: () => void;
};

/**
 * The header of the home gallery, from the server: a skeleton on the first load only, then the
 * hero, the mission entry, the rails and the swipe entry. A refresh keeps the last answer shown.
 */
export function HomeSectionsBlock({
  onCharacter,
  onCharacterPress,
  onSwipe,
  onMissions,
}: HomeSectionsBlockProps) {
  // The hooks stand above the early returns, since React needs the same hooks in the same order on
  // each render.
  const t = useTexts(homeTexts);
  const sections = useWatch(homeSectionsProvider);
  // Comes from the top tabs and not from the sections response, so a change in the tabs can add or
  // remove the entry by itself. It is still drawn only along with section content, because the
  // returns below come first.
  const missions = useWatch(homeTopTabsProvider, (state) => showsMissionEntry(visibleTabs(state)));
  // Picks the language of the rail titles; 'en' applies when there are no localizations to ask.
  const languageCode = useAppLocalizations()?.localeName ?? 'en';

  // The loading flag alone is not enough: a reload with content in hand must fall through to the
  // cards below.
  if (sections.isLoading && !hasSectionsContent(sections)) return <HomeSectionsLoading />;
  const response = sections.response;
  // Loading is over and there is nothing to show, so the block takes no height and the grid moves
  // up. A failure is not reported here.
  if (!response || !hasSectionsContent(sections)) return null;
  const previews = previewCharacters(response);
  return (
    <div className={styles.block} data-testid="home_sections_block">
      {response.hero && (
        <HeroCard
          character={response.hero}
          onTap={() => onCharacter(response.hero!)}
          onPress={onCharacterPress && (() => onCharacterPress(response.hero!))}
        />
      )}
      {missions && <MissionEntryCard onTap={onMissions} />}
      {response.sections.map((section) => (
        <SectionRail
          key={section.sectionKey}
          section={section}
          languageCode={languageCode}
          onCharacter={onCharacter}
          onCharacterPress={onCharacterPress}
        />
      ))}
      {previews.length > 0 && (
        <SwipeEntryCard
          previews={previews}
          title={t.swipeTitle}
          buttonText={t.swipeButton}
          onTap={onSwipe}
        />
      )}
    </div>
  );
}

/**
 * Three rails of three cards as bare shapes. They hold no text, so the progressbar role and its
 * label are what tells a screen reader that something is loading.
 */
function HomeSectionsLoading() {
  const t = useTexts(homeTexts);
  return (
    <div
      className={styles.block}
      role="progressbar"
      aria-label={t.sectionsLoading}
      data-testid="home_sections_loading"
    >
      <div className={`${styles.bone} ${styles.heroBone}`} />
      {[0, 1, 2].map((rail) => (
        <div key={rail} className={styles.railBone}>
          <div className={`${styles.bone} ${styles.titleBone}`} />
          <div className={styles.railBoneRow}>
            {[0, 1, 2].map((card) => (
              <div key={card} className={styles.cardBone}>
                <div className={`${styles.bone} ${styles.pictureBone}`} />
                <div className={`${styles.bone} ${styles.textBone}`} />
                <div className={`${styles.bone} ${styles.textBone} ${styles.shortBone}`} />
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

type SectionCardProps = {
  readonly character: Character;
  readonly onTap: () => void;
  /**
   * May be undefined but not left out, so each caller has to pass the press handler on or state
   * that there is none.
   */
  readonly onPress: (() => void) | undefined;
};

function HeroCard({ character, onTap, onPress }: SectionCardProps) {
  const t = useTexts(homeTexts);
  const name = safeDisplayName(character.name, t.unnamedCharacter);
  // The picture is asked for at the window's width in device pixels: a window 390 wide at a ratio
  // of 3 gives 1170. Both values are read during render, so a resize counts only from the next
  // render on.
  return (
    <Pressable
      label={`${t.heroBadge} ${name}`}
      className={styles.hero}
      onClick={onTap}
      onPointerDown={onPress}
      testId="home_hero_card"
    >
      <CharacterBackgroundImage
        imageUrl={character.backgroundImageUrl}
        avatarUrl={character.avatarUrl}
        alignment="top"
        decodeWidth={Math.ceil(window.innerWidth * window.devicePixelRatio)}
      />
      <span className={styles.heroShade} />
      <span className={styles.heroBadge}>{t.heroBadge}</span>
      <span className={styles.heroName}>{name}</span>
    </Pressable>
  );
}

/**
 * Takes no press handler, unlike the hero and rail cards, as there is no character to name before
 * the tap.
 */
export function MissionEntryCard({ onTap }: { onTap: () => void }) {
  const t = useTexts(homeTexts);
  return (
    <Pressable
      label={`${t.missionTitle} ${t.missionLine}`}
      className={styles.mission}
      onClick={onTap}
      testId="home_mission_entry"
    >
      <span className={styles.missionBadge}>
        <Icon glyph={discoveryGlyphs.sparkles} size={20} color="#fff" />
      </span>
      <span className={styles.missionTexts}>
        <span className={styles.missionTitle}>{t.missionTitle}</span>{' '}
        <span className={styles.missionLine}>{t.missionLine}</span>
      </span>
      <Icon glyph={discoveryGlyphs.arrowForward} size={20} color="#fff" />
    </Pressable>
  );
}

function SectionRail({
  section,
  languageCode,
  onCharacter,
  onCharacterPress,
}: {
  section: HomeSection;
  languageCode: string;
  onCharacter: (character: Character) => void;
  onCharacterPress: ((character: Character) => void) | undefined;
}) {
  // `||` and not `??`, so that an empty title falls back to the section key as well.
  const title = section.localizedTitle(languageCode) || section.sectionKey;
  return (
    <section className={styles.rail} data-testid={`home_rail_${section.sectionKey}`}>
      <h2 className={styles.railTitle}>{title}</h2>
      <div className={styles.railRow}>
        {section.characters.map((character) => (
          <RailCard
            key={character.id}
            character={character}
            onTap={() => onCharacter(character)}
            onPress={onCharacterPress && (() => onCharacterPress(character))}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * `onPress` hangs on pointerdown, which comes before the click and also fires when the touch turns
 * into a scroll, so a press may have no tap after it.
 */
function RailCard({ character, onTap, onPress }: SectionCardProps) {
  const t = useTexts(homeTexts);
  const name = safeDisplayName(character.name, t.unnamedCharacter);
  // Empty parts are dropped before the join so that they leave no double spaces: the name Mia, no
  // creator and the tags a, b, c give "Mia a b". The label holds the first two tags, the same two
  // that are drawn. The decode width follows the screen's pixel ratio: 128 at a ratio of 1.5 gives
  // 192.
  return (
    <Pressable
      label={[name, character.creatorUsername ?? '', ...character.tags.slice(0, 2)]
        .filter((part) => part !== '')
        .join(' ')}
      className={styles.railCard}
      onClick={onTap}
      onPointerDown={onPress}
      testId="home_rail_card"
    >
      <span className={styles.railPicture}>
        <CharacterBackgroundImage
          imageUrl={character.backgroundImageUrl}
          avatarUrl={character.avatarUrl}
          alignment="top"
          decodeWidth={Math.ceil(128 * window.devicePixelRatio)}
        />
      </span>
      <span className={styles.railName}>{name}</span>{' '}
      <span className={styles.railCreator}>{character.creatorUsername ?? ''}</span>{' '}
      {character.tags.length > 0 && (
        <span className={styles.railTags}>
          {character.tags.slice(0, 2).map((tag) => (
            // The space keeps the tags apart as words; between flex items it is not drawn.
            <Fragment key={tag}>
              {' '}
              <span className={styles.railTag}>{tag}</span>
            </Fragment>
          ))}
        </span>
      )}
    </Pressable>
  );
}

/*
 * Lays out an ordinary character's page from top to bottom: hero pictures, name and author,
 * hashtags, actions, then either the details or a preview of the comments. It keeps no state of
 * its own: the chosen tab and the expanded personality come in as props, and taps go back out
 * through the callbacks. The catalogue of behaviour tags is watched both here, for the hashtags,
 * and in the settings section, for the personality text. Values that may be missing are settled
 * before the markup, so a section without content is left out.
 */
import type { ReactNode, RefObject } from 'react';
import { behaviorTagsProvider } from '../../../core/api/preset-api-providers';
import { AsyncValue } from '../../../core/state/async-value';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { type Glyph, Icon } from '../../../core/ui/icon';
import * as detailGlyphs from '../../../core/ui/icons/detail-glyphs';
import { SafeMarkdown } from '../../../core/ui/safe-markdown';
import { safeDisplayName } from '../../../core/utils/display-name';
import type { Character } from '../../../shared/models/character';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { backstoryText } from '../../../shared/utils/backstory-text';
import {
  CharacterCommentsPreview,
  CommentsTabLabel,
  characterCommentsTexts,
} from '../../character-comments';
import { characterDetailTexts } from '../character-detail-texts';
import { detailTexts } from '../services/detail-texts';
import { occurrenceKeys } from '../services/occurrence-keys';
import { personalityText } from '../services/personality-text';
import { CharacterAlbum } from './character-album';
import { CharacterHeroAlbum } from './character-hero-album';
import styles from './detail.module.css';

/**
 * 0 is the details, 1 the comments. The body tests only for 0.
 */
export type DetailTab = 0 | 1;

export type CharacterDetailBodyProps = {
  readonly character: Character;
  readonly tab: DetailTab;
  readonly onTab: (tab: DetailTab) => void;
  /**
   * Held by the parent, so it outlives the details tab, which unmounts while the comments show.
   */
  readonly personalityExpanded: boolean;
  readonly onTogglePersonality: () => void;
  /**
   * Governs the tab strip alone; the content under it follows `tab`. With comments off there is no
   * strip to switch back with, so the caller has to pass tab 0.
   */
  readonly commentsEnabled: boolean;
  /**
   * Filled by the album section, which exists only on the details tab and only when there are
   * pictures; at other times it holds null, and onScrollToAlbum has to allow for that.
   */
  readonly albumRef: RefObject<HTMLElement | null>;
  readonly onChat: (mode: InteractionMode) => void;
  readonly onLike: () => void;
  readonly onBookmark: () => void;
  readonly onShare: () => void;
  readonly onScrollToAlbum: () => void;
  /**
   * Receives a finished location: ids and search words are encoded here before the call.
   */
  readonly push: (location: string) => void;
};

/**
 * Above this length the personality gets its expand button; a text of exactly 100 does not.
 */
const longPersonality = 100;

/** The scrolling body of an ordinary character's page, from the hero to the dates. */
export function CharacterDetailBody(props: CharacterDetailBodyProps) {
  const { character, tab } = props;
  const metrics = character.engagementMetrics;
  // Comparing with true turns missing metrics into a plain false, so aria-pressed gets a boolean
  // and not undefined.
  const liked = metrics?.isLikedByUser === true;
  const bookmarked = metrics?.isBookmarkedByUser === true;
  // Metrics win over the count stored on the character whenever they have one. With `??` a metrics
  // count of 0 stands: 0 against a stored 12 shows 0, where `||` would show 12.
  const likes = metrics?.likeCount ?? character.likeCount;
  const bookmarks = metrics?.bookmarkCount ?? character.bookmarkCount;
  const creator = character.creator;
  // A tagline of blanks trims to an empty string, which the markup treats like a missing one.
  const tagline = character.introTagline?.trim();
  const images = character.galleryImages;
  // Undefined when there is no catalogue to read; the hashtags then appear under their stored
  // names and change to the Chinese ones on the render that brings it.
  const catalogue = useWatch(behaviorTagsProvider, (tags) => AsyncValue.valueOf(tags));
  const commentsTexts = useTexts(characterCommentsTexts);
  const t = useTexts(characterDetailTexts);

  return (
    <>
      <CharacterHeroAlbum character={character} />
      <div className={styles.body}>
        <header className={styles.header}>
          <h1 className={styles.name} data-testid="character_detail_name">
            {safeDisplayName(character.name, t.unnamedCharacter)}
          </h1>
          <Button
            label={t.author(safeDisplayName(creator.username, 'Unknown'))}
            className={styles.author}
            testId="character_detail_author"
            onClick={() => props.push(`/creator/${encodeURIComponent(creator.id)}`)}
          />
          {tagline && <div className={styles.tagline}>{tagline}</div>}
        </header>

        <div className={styles.tags}>
          {images.length > 0 && (
            <Button
              label={t.photoCount(images.length)}
              className={styles.badge}
              testId="character_photo_badge"
              onClick={props.onScrollToAlbum}
            >
              <Icon glyph={detailGlyphs.mdPhoto} size={14} />
              {t.photoCount(images.length)}
              <Icon glyph={detailGlyphs.mdChevronRight} size={14} />
            </Button>
          )}
          {keyedHashtags(character, catalogue).map(([key, tag]) => (
            <Button
              key={key}
              label={`#${tag}`}
              className={styles.hashtag}
              testId="character_hashtag"
              onClick={() => props.push(`/search?${new URLSearchParams({ q: tag })}`)}
            />
          ))}
        </div>

        <hr className={styles.divider} />
        <div className={styles.actions}>
          <ToggleAction
            name="like"
            label={t.likeCount(String(likes))}
            count={likes}
            on={liked}
            onColor="var(--cd-heart-liked)"
            glyph={detailGlyphs.mdHeart}
            offGlyph={detailGlyphs.mdHeartOutline}
            onTap={props.onLike}
          />
          <ToggleAction
            name="bookmark"
            label={t.bookmarkCount(bookmarks)}
            count={bookmarks}
            on={bookmarked}
            onColor="var(--cd-bookmarked)"
            glyph={detailGlyphs.mdBookmark}
            offGlyph={detailGlyphs.mdBookmarkOutline}
            onTap={props.onBookmark}
          />
          <Button
            label={t.share}
            className={styles.action}
            testId="character_share_action"
            onClick={props.onShare}
          >
            <Icon glyph={detailGlyphs.mdShare} size={26} />
            <span>{t.share}</span>
          </Button>
        </div>
        <hr className={styles.divider} />

        {props.commentsEnabled && (
          <div className={styles.tabs} role="tablist">
            <TabButton
              selected={tab === 0}
              name={t.settingsTab}
              label={t.settingsTab}
              onTap={() => props.onTab(0)}
            />
            <TabButton
              selected={tab === 1}
              name={commentsTexts.tab}
              label={<CommentsTabLabel characterId={character.id} />}
              onTap={() => props.onTab(1)}
            />
          </div>
        )}

        {tab === 0 ? (
          <DetailsTab {...props} />
        ) : (
          <CharacterCommentsPreview
            characterId={character.id}
            push={props.push}
            classes={{
              empty: styles.emptyComments,
              title: styles.emptyTitle,
              button: styles.tonal,
            }}
            emptyIcon={<Icon glyph={detailGlyphs.mdComment} size={40} />}
          />
        )}
        <div className={styles.endBlank} />
      </div>
    </>
  );
}

/** The hashtags with their keys. */
function keyedHashtags(
  character: Character,
  catalogue: Parameters<typeof personalityText.hashtags>[1],
): [string, string][] {
  // These are the words as displayed, and a tap searches for that same word. With "gentle" listed
  // as 温柔 the search is for 温柔, not for "gentle".
  const tags = personalityText.hashtags(character, catalogue);
  const keys = occurrenceKeys(tags);
  // The `!` holds because occurrenceKeys returns one key per tag, in order. Two tags that read the
  // same, say 温柔 twice, become 温柔#0 and 温柔#1, so React can tell the buttons apart.
  return tags.map((tag, i) => [keys[i]!, tag]);
}

// The like and bookmark actions: a filled glyph in its own colour when on, an outline when off.
function ToggleAction(props: {
  /**
   * Also builds the test ids: "like" gives character_like_action on the button and
   * character_like_count on the number.
   */
  readonly name: 'like' | 'bookmark';
  readonly label: string;
  readonly count: number;
  readonly on: boolean;
  readonly onColor: string;
  readonly glyph: Glyph;
  readonly offGlyph: Glyph;
  readonly onTap: () => void;
}) {
  // Sets just one of the two data attributes, so a like button never carries data-bookmarked, nor
  // the reverse.
  const state =
    props.name === 'like' ? { 'data-liked': props.on } : { 'data-bookmarked': props.on };
  // When off, the inline colour is undefined, which leaves the colour to the stylesheet; a fixed
  // off colour here would override it.
  return (
    <Button
      label={props.label}
      className={styles.action}
      testId={`character_${props.name}_action`}
      {...state}
      aria-pressed={props.on}
      style={{ color: props.on ? props.onColor : undefined }}
      onClick={props.onTap}
    >
      <Icon glyph={props.on ? props.glyph : props.offGlyph} size={26} />
      <span data-testid={`character_${props.name}_count`}>{props.count}</span>
    </Button>
  );
}

/** `label` draws the tab, a live count included; `name` is what it says at rest. */
function TabButton(props: {
  selected: boolean;
  name: string;
  label: ReactNode;
  onTap: () => void;
}) {
  return (
    <Button
      label={props.name}
      namedByContent
      role="tab"
      aria-selected={props.selected}
      className={styles.tab}
      data-selected={props.selected}
      testId="character_detail_tab"
      onClick={props.onTap}
    >
      {props.label}
    </Button>
  );
}

/**
 * The first tab's content. Hiding the settings from a viewer replaces only the personality,
 * backstory and greeting with a locked card; the album and the dates below still show.
 */
function DetailsTab(props: CharacterDetailBodyProps) {
  const { character } = props;
  // Checked here as well as in CharacterAlbum, because the divider and the section that carries
  // albumRef must vanish together with the pictures.
  const images = character.galleryImages;
  // Empty when the creation time is unknown, which drops the row. An update 20 hours after
  // creation shows the creation date alone; one 30 hours after adds the second date.
  const dates = detailTexts.metadataDates(character);
  const t = useTexts(characterDetailTexts);
  return (
    <>
      {character.settingsHiddenForViewer ? (
        <div className={styles.hiddenCard} data-testid="character_settings_hidden">
          <Icon glyph={detailGlyphs.mdLock} size={26} />
          <div>
            <div className={styles.hiddenTitle}>{t.settingsHiddenTitle}</div>
            <div className={styles.hiddenLine}>{t.settingsHiddenLine}</div>
          </div>
        </div>
      ) : (
        <Settings {...props} />
      )}
      {images.length > 0 && (
        <>
          <hr className={styles.divider} />
          <section
            ref={props.albumRef as RefObject<HTMLElement>}
            className={styles.section}
            data-testid="character_album_section"
          >
            <CharacterAlbum images={images} characterName={character.name} />
          </section>
        </>
      )}
      {dates !== '' && (
        <div className={styles.dates} data-testid="character_detail_dates">
          {dates}
        </div>
      )}
    </>
  );
}

/**
 * The three texts of the settings. Personality is drawn even when empty, while backstory and
 * greeting lose their whole section, title included, when there is nothing to read.
 */
function Settings(props: CharacterDetailBodyProps) {
  const { character, personalityExpanded } = props;
  // The rich backstory first, then the plain field. `??` moves on only from null or undefined, so
  // an empty string from the resolver counts as an answer and hides the section.
  const backstory = backstoryText.resolveRichBackstory(character) ?? character.backstory ?? '';
  // Here `||` is needed: a scenario of blanks trims to an empty string and must give way to the
  // first message. A scenario of two spaces with the first message "Hi" shows "Hi".
  const greeting = character.initialScenario?.trim() || character.firstMessage?.trim() || '';
  // Measures the stored text, before the template sentence is taken out for display.
  const long = character.personality.length > longPersonality;
  // With a catalogue the tags inside the text are renamed too: "性格标签：gentle，shy", with no separate
  // tags and only gentle listed as 温柔, reads "性格标签：温柔，shy". Without one the label's tags stay as
  // stored.
  const catalogue = useWatch(behaviorTagsProvider, (tags) => AsyncValue.valueOf(tags));
  const t = useTexts(characterDetailTexts);
  return (
    <>
      <section className={styles.section}>
        <h2 className={styles.sectionTitle}>{t.personality}</h2>
        <div
          className={styles.personality}
          data-collapsed={!personalityExpanded}
          data-testid="character_personality"
        >
          {personalityText.shown(character, catalogue)}
        </div>
        {long && (
          <Button
            label={personalityExpanded ? t.collapsePersonality : t.expandPersonality}
            className={styles.toggle}
            testId="character_personality_toggle"
            onClick={props.onTogglePersonality}
          />
        )}
      </section>
      <hr className={styles.divider} />
      {backstory !== '' && (
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>{t.backstory}</h2>
          <SafeMarkdown text={backstory} className={styles.markdown} testId="character_backstory" />
        </section>
      )}
      <hr className={styles.divider} />
      {greeting !== '' && (
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>{t.greetingTitle}</h2>
          {/* biome-ignore lint/a11y/useSemanticElements: the markdown inside may hold links, which a button may not contain. */}
          <div
            role="button"
            tabIndex={0}
            className={styles.greeting}
            data-testid="character_greeting"
            onClick={() => props.onChat(InteractionMode.chat)}
            onKeyDown={(event) => {
              // The browser turns Enter and Space into clicks for a real button but not for a div
              // with that role, so without this the greeting could not start a chat from the
              // keyboard.
              if (event.key === 'Enter' || event.key === ' ') props.onChat(InteractionMode.chat);
            }}
          >
            <SafeMarkdown text={greeting} className={styles.markdown} />
            <span className={styles.greetingHint}>{t.greetingHint}</span>
          </div>
        </section>
      )}
    </>
  );
}

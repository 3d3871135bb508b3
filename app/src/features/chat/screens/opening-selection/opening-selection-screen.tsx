/*
 * Shows a character's openings as cards and hands the chosen index to a controller, which creates
 * the conversation and navigates to the chat. Two sources drive the rendering: the watched
 * character decides whether the body is a spinner, an error, an empty note or the list, and the
 * controller's `creating` flag disables the cards and shows a banner. The page header stays
 * outside that choice, so the screen can be closed in any of these states.
 */
import { useState } from 'react';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureText } from '../../../../core/failures/shown-failure';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { errorCircle } from '../../../../core/ui/icons/discovery-glyphs';
import { chevronForward, close as closeGlyph } from '../../../../core/ui/icons/sign-in-glyphs';
import { PageHeader } from '../../../../core/ui/page-header';
import { Pressable } from '../../../../core/ui/pressable';
import type { Character } from '../../../../shared/models/character';
import type { FirstMessageEntry } from '../../../../shared/models/first-message-entry';
import { characterProvider } from '../../../characters';
import {
  OpeningSelectionController,
  type OpeningSelectionRoute,
} from './opening-selection-controller';
import styles from './opening-selection-screen.module.css';
import { openingSelectionTexts } from './opening-selection-texts';

/**
 * Derived from the Chinese table, so a text added there is known to the components below without a
 * second declaration.
 */
type Texts = (typeof openingSelectionTexts)['zh'];

/** The character's openings; choosing one starts a fresh chat that begins with it. */
export function OpeningSelectionScreen(route: OpeningSelectionRoute) {
  const t = useTexts(openingSelectionTexts);
  const words = useTexts(failureWordsTexts);
  const controller = useScreenController(
    (services) => new OpeningSelectionController(services, route),
  );
  // Selects just the flag, the one part of the controller's state this screen draws from.
  const creating = useScreenState(controller, (state) => state.creating);
  // The record is looked up by id; apart from the id, the route's name and images are not drawn
  // here but go on to the chat through the controller.
  const character = useWatch(characterProvider(route.characterId));
  const close = () => controller.close();
  // The promise is dropped on purpose: a failed creation is caught inside the controller and
  // reported there as a notice.
  const select = (index: number) => void controller.select(index);

  // Exactly one branch below fills this in: loading, error, or a value, which splits again into
  // empty and list.
  let body: React.ReactNode;
  if (character.status === 'loading') {
    body = (
      <div className={styles.centred} data-testid="opening_selection_loading">
        <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
      </div>
    );
  } else if (character.status === 'error') {
    // Turns the load failure into text for the user's language; the button beneath it closes the
    // screen and does not load again.
    const reason = failureText(character.error, words);
    body = (
      <div className={styles.centred} data-testid="opening_selection_error">
        <Icon glyph={errorCircle} size={48} className={styles.errorIcon} />
        <p className={styles.errorText}>{reason}</p>
        <Button label={t.back} className={styles.backButton} onClick={close} />
      </div>
    );
  } else {
    // A record without a list is treated as one with no openings, so both show the empty note.
    const openings = character.value.firstMessages ?? [];
    body =
      openings.length === 0 ? (
        <div className={styles.centred} data-testid="opening_selection_empty">
          <p className={styles.emptyText}>{t.empty}</p>
        </div>
      ) : (
        <div className={styles.scroll} data-testid="opening_selection_list">
          <Header character={character.value} t={t} />
          {openings.map((opening, index) => (
            <OpeningCard
              // biome-ignore lint/suspicious/noArrayIndexKey: an opening is known by its place
              key={index}
              index={index}
              opening={opening}
              disabled={creating}
              onSelect={select}
            />
          ))}
        </div>
      );
  }

  // The banner sits beside the body and does not replace it, so the cards stay visible but
  // inactive during a creation. After a success it remains until the chat has taken the screen's
  // place.
  return (
    <main className={styles.page} data-testid="opening_selection_screen">
      <PageHeader
        appBar
        title={t.title}
        backLabel={t.close}
        backGlyph={closeGlyph}
        onBack={close}
        backTestId="opening_selection_close"
      />
      {body}
      {creating && (
        <div className={styles.creating} role="status" data-testid="opening_selection_creating">
          <span className={styles.smallSpinner} aria-hidden="true" />
          {t.creating}
        </div>
      )}
    </main>
  );
}

/**
 * Drawn from the loaded record and not from the route, and only above a list that has at least one
 * card.
 */
function Header({ character, t }: { readonly character: Character; readonly t: Texts }) {
  return (
    <div className={styles.header} data-testid="opening_selection_header">
      <Avatar url={character.avatarUrl} name={character.name} />
      <div className={styles.headerText}>
        <p className={styles.name}>{character.name}</p>
        <p className={styles.subtitle}>{t.subtitle}</p>
      </div>
    </div>
  );
}

/** An empty circle while the image loads; the name's first character when there is none. */
function Avatar({ url, name }: { readonly url: string | undefined; readonly name: string }) {
  // Starts as loading; the image's own events move it on. After 'failed' the image is no longer
  // rendered and the initial takes its place.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // An undefined address stays undefined and a blank one becomes an empty string; the check below
  // treats both as no image.
  const address = url?.trim();
  if (!address || phase === 'failed') {
    return (
      <span className={styles.avatar} aria-hidden="true" data-testid="opening_selection_initial">
        {Array.from(name)[0] ?? '?'}
      </span>
    );
  }
  // The image is rendered from the start, because its load event is what ends the loading phase.
  // The phase is also put on the element as `data-phase`.
  return (
    <span className={styles.avatar}>
      <img
        className={styles.avatarImage}
        src={address}
        alt=""
        data-phase={phase}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

/**
 * A pressable card for one opening. It keeps no state and reports its own index when pressed.
 */
function OpeningCard(props: {
  /**
   * The opening's place in the character's list, counted from 0; the same number is sent to the
   * API and carried in the chat's address.
   */
  readonly index: number;
  readonly opening: FirstMessageEntry;
  readonly disabled: boolean;
  readonly onSelect: (index: number) => void;
}) {
  const { index, opening, disabled, onSelect } = props;
  // The label joins title and text with a space and trims the ends, so an opening with an empty
  // title is read as its text alone.
  return (
    <Pressable
      label={`${opening.title} ${opening.text}`.trim()}
      className={styles.card}
      aria-disabled={disabled || undefined}
      onClick={() => {
        // `aria-disabled` merely announces the state and does not stop a click, so the handler
        // checks it too. The controller has its own guard for a tap that arrives before the cards
        // are drawn again.
        if (!disabled) onSelect(index);
      }}
      testId={`opening_selection_card_${index}`}
    >
      <span className={styles.cardTitleRow}>
        <span className={styles.cardTitle}>{opening.title}</span>
        <Icon glyph={chevronForward} size={18} />
      </span>
      {/* The column draws no space, but the text the label must match keeps its words apart. */}{' '}
      <span className={styles.cardText}>{opening.text}</span>
    </Pressable>
  );
}

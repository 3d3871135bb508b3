import { useMemo, useState } from 'react';
import type { Character } from '../../../../shared/models/character';
import type { FirstMessageEntry } from '../../../../shared/models/first-message-entry';
import { ChevronRightIcon, CloseIcon, ErrorIcon } from '../../../../shared/widgets/discovery-icons';
import type { OpeningSelectionRoute } from './opening-selection-flow';
import styles from './opening-selection-screen.module.css';
import { type OpeningSelectionTexts, useOpeningSelectionTexts } from './opening-selection-texts';
import { useOpeningSelection } from './use-opening-selection';

/** The character's openings; choosing one starts a fresh chat that begins with it. */
export function OpeningSelectionScreen(props: OpeningSelectionRoute) {
  const { characterId, characterName, characterAvatarUrl, characterArtworkUrl } = props;
  const route = useMemo(
    () => ({ characterId, characterName, characterAvatarUrl, characterArtworkUrl }),
    [characterId, characterName, characterAvatarUrl, characterArtworkUrl],
  );
  const t = useOpeningSelectionTexts();
  const s = useOpeningSelection(route, t);
  const { character } = s;

  let body: React.ReactNode;
  if (character.status === 'loading') {
    body = (
      <div className={styles.centred} data-testid="opening_selection_loading">
        <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
      </div>
    );
  } else if (character.status === 'error') {
    const reason =
      character.error instanceof Error ? character.error.message : String(character.error);
    body = (
      <div className={styles.centred} data-testid="opening_selection_error">
        <span className={styles.errorIcon}>
          <ErrorIcon size={48} />
        </span>
        <p className={styles.errorText}>{reason}</p>
        <button type="button" className={styles.backButton} onClick={s.close}>
          {t.back}
        </button>
      </div>
    );
  } else {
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
              disabled={s.creating}
              onSelect={s.select}
            />
          ))}
        </div>
      );
  }

  return (
    <main className={styles.page} data-testid="opening_selection_screen">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.close}
          aria-label={t.close}
          onClick={s.close}
          data-testid="opening_selection_close"
        >
          <CloseIcon size={22} />
        </button>
        <h1 className={styles.title}>{t.title}</h1>
      </header>
      {body}
      {s.creating && (
        <div className={styles.creating} role="status" data-testid="opening_selection_creating">
          <span className={styles.smallSpinner} aria-hidden="true" />
          {t.creating}
        </div>
      )}
    </main>
  );
}

function Header({
  character,
  t,
}: {
  readonly character: Character;
  readonly t: OpeningSelectionTexts;
}) {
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
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const address = url?.trim();
  if (!address || phase === 'failed') {
    return (
      <span className={styles.avatar} aria-hidden="true" data-testid="opening_selection_initial">
        {Array.from(name)[0] ?? '?'}
      </span>
    );
  }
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

function OpeningCard(props: {
  readonly index: number;
  readonly opening: FirstMessageEntry;
  readonly disabled: boolean;
  readonly onSelect: (index: number) => void;
}) {
  const { index, opening, disabled, onSelect } = props;
  return (
    <button
      type="button"
      className={styles.card}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onSelect(index);
      }}
      data-testid={`opening_selection_card_${index}`}
    >
      <span className={styles.cardTitleRow}>
        <span className={styles.cardTitle}>{opening.title}</span>
        <ChevronRightIcon size={18} />
      </span>
      <span className={styles.cardText}>{opening.text}</span>
    </button>
  );
}

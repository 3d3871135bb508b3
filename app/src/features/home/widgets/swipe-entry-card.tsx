/*
 * Draws a tappable card whose picture fan is decoration: the fan and the footer are hidden from
 * assistive technology, and one `Pressable` carries the press and a label made of the title and
 * the button text. Previews are dealt into the fan by position, and a slot without a character
 * falls back to its own picture. The hook at the end hands out one flag per slot, and each flag
 * switches on the class that sets its slot moving.
 */
import { useEffect, useState } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Pressable } from '../../../core/ui/pressable';
import { safeDisplayName } from '../../../core/utils/display-name';
import type { Character } from '../../../shared/models/character';
import { CharacterBackgroundImage } from '../../../shared/widgets/character-card/character-background-image';
import { homeTexts } from '../home-texts';
import styles from './swipe-entry-card.module.css';

const art = '/assets/images/swipe';

export type SwipeEntryCardProps = {
  readonly previews: readonly Character[];
  readonly title: string;
  readonly buttonText: string;
  readonly onTap: () => void;
};

/**
 * The entry to swipe discovery: a fan of up to three preview characters floating over a mesh
 * gradient. The three cards bob on periods of 3, 2.8 and 3.5 s, started 0, 150 and 300 ms apart
 * so that they never move in step; an empty slot shows its placeholder picture.
 */
export function SwipeEntryCard({ previews, title, buttonText, onTap }: SwipeEntryCardProps) {
  const started = useStaggeredStart();
  // The first preview takes the centre, the second the left and the third the right. A short list
  // leaves the rest undefined: with one preview the centre shows a character and both sides their
  // placeholders. Anything past the third is ignored.
  const [first, second, third] = previews;
  return (
    <div className={styles.card} data-testid="home_swipe_entry">
      <img className={styles.background} src={`${art}/mesh-gradient.png`} alt="" />
      <Pressable className={styles.target} onClick={onTap} label={`${title} ${buttonText}`} />
      <div className={styles.fan} aria-hidden="true">
        <FanCard
          side="left"
          character={second}
          placeholder={`${art}/shuffle-2.png`}
          running={started.left}
        />
        <FanCard
          side="right"
          character={third}
          placeholder={`${art}/shuffle-3.png`}
          running={started.right}
        />
        <div
          className={`${styles.center} ${started.center ? styles.running : ''}`}
          data-testid="swipe_entry_center"
        >
          <CardImage character={first} placeholder={`${art}/shuffle-1.png`} />
          <span className={styles.centerShade} />
        </div>
      </div>
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.footer} aria-hidden="true">
        <span className={styles.title}>{title}</span>
        <span className={styles.button}>{buttonText}</span>
      </div>
    </div>
  );
}

function FanCard({
  side,
  character,
  placeholder,
  running,
}: {
  side: 'left' | 'right';
  character: Character | undefined;
  placeholder: string;
  running: boolean;
}) {
  // `side` doubles as the class name, so the stylesheet must keep classes called `left` and
  // `right`.
  return (
    <div className={`${styles.side} ${styles[side]} ${running ? styles.running : ''}`}>
      <CardImage character={character} placeholder={placeholder} />
    </div>
  );
}

function CardImage({
  character,
  placeholder,
}: {
  character: Character | undefined;
  placeholder: string;
}) {
  const t = useTexts(homeTexts);
  // This return has to stay below the `useTexts` call: a slot may gain or lose its character
  // between renders, and React needs the same hooks to run each time.
  if (!character) return <img className={styles.placeholder} src={placeholder} alt="" />;
  return (
    <>
      <CharacterBackgroundImage
        imageUrl={character.backgroundImageUrl}
        avatarUrl={character.avatarUrl}
        alignment="top"
      />
      <span className={styles.srName}>{safeDisplayName(character.name, t.unnamedCharacter)}</span>
    </>
  );
}

/** Left at once, centre after 150 ms, right after 300 ms; the timers go with the card. */
function useStaggeredStart() {
  const [started, setStarted] = useState({ left: true, center: false, right: false });
  useEffect(() => {
    // Both timers update from the latest state, not from the one captured at mount. Spreading the
    // captured object would make the 300 ms timer write `center: false` again and stop the card
    // started at 150 ms.
    const center = setTimeout(() => setStarted((s) => ({ ...s, center: true })), 150);
    const right = setTimeout(() => setStarted((s) => ({ ...s, right: true })), 300);
    return () => {
      clearTimeout(center);
      clearTimeout(right);
    };
  }, []);
  return started;
}

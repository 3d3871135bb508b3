/*
 * Shows the opening astrology page over a fixed star backdrop, with a seal and spacing that adapt
 * to the height of the scrolling column. The column's ref goes to useShortColumn, which measures
 * the element and hands back one flag; that flag picks the diameter given to OrbitSeal and the two
 * gaps around the title. Back pops when a page lies beneath and otherwise goes to the gallery,
 * while the main button pushes the birth form.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { useTexts } from '../../../core/texts/use-texts';
import styles from '../widgets/ziwei.module.css';
import { CircleBackButton, ZiweiPrimaryButton } from '../widgets/ziwei-controls';
import { ziweiTexts } from '../ziwei-texts';

// Twelve faint stars at fixed places: left and top in %, diameter, opacity.
const stars: readonly (readonly [number, number, number, number])[] = [
  [8, 12, 1.4, 0.5],
  [22, 6, 1.0, 0.35],
  [38, 18, 1.8, 0.58],
  [61, 9, 1.2, 0.42],
  [78, 15, 1.6, 0.3],
  [91, 28, 1.0, 0.5],
  [12, 44, 1.2, 0.38],
  [86, 52, 1.8, 0.46],
  [5, 70, 1.6, 0.55],
  [30, 82, 1.0, 0.32],
  [70, 76, 1.4, 0.48],
  [94, 90, 1.2, 0.4],
];

/** "/ziwei": what the astrology pages are, and the way to the birth form. */
export default function ZiweiEntryScreen() {
  const t = useTexts(ziweiTexts);
  const router = useRouter();
  const column = useRef<HTMLDivElement>(null);
  const short = useShortColumn(column);
  // A column 659 high gets the 230 seal and the gaps of 18 and 22; at exactly 660 it gets 300 with
  // 26 and 30.
  const seal = short ? 230 : 300;
  return (
    <main className={`${styles.page} ${styles.entryBackground}`} data-testid="ziwei_entry_page">
      {stars.map(([left, top, size, opacity]) => (
        <span
          key={`${left}-${top}`}
          className={styles.star}
          style={{ left: `${left}%`, top: `${top}%`, width: size, height: size, opacity }}
        />
      ))}
      <div className={styles.topBar}>
        <CircleBackButton
          label={t.back}
          onBack={() => (router.canPop() ? router.pop() : router.go('/gallery'))}
          testId="ziwei_entry_back"
        />
      </div>
      <div className={styles.entryScroll} ref={column}>
        <div className={styles.entryColumn}>
          <OrbitSeal diameter={seal} text={t.seal} />
          <div style={{ height: short ? 18 : 26 }} />
          <h1 className={styles.entryTitle}>{t.entryTitle}</h1>
          <p className={styles.entryLines}>{t.entryLines}</p>
          <div style={{ height: short ? 22 : 30 }} />
          <ZiweiPrimaryButton
            label={t.fillIn}
            onClick={() => void router.push('/ziwei/birth-input')}
            testId="ziwei_entry_fill_in"
          />
          <p className={styles.entryNote}>{t.entryNote}</p>
        </div>
      </div>
    </main>
  );
}

/**
 * Scales every part from the one diameter, so the proportions hold at both sizes. At 300 the rings
 * are 300, 231 and 135 wide, the disc is 87 and its text 36.
 */
function OrbitSeal({ diameter, text }: { readonly diameter: number; readonly text: string }) {
  const ring = (share: number, colour: string) => (
    <span
      className={styles.ring}
      style={{ width: diameter * share, height: diameter * share, border: `1px solid ${colour}` }}
    />
  );
  return (
    <div
      className={styles.seal}
      style={{ width: diameter, height: diameter }}
      data-testid="ziwei_orbit_seal"
      data-diameter={diameter}
    >
      {ring(1, 'rgb(200 138 61 / 16%)')}
      {ring(0.77, 'rgb(244 232 208 / 8%)')}
      {ring(0.45, 'rgb(244 232 208 / 8%)')}
      <span
        className={styles.sealDisc}
        style={{ width: diameter * 0.29, height: diameter * 0.29, fontSize: diameter * 0.12 }}
      >
        {text}
      </span>
    </div>
  );
}

/** Whether the column has less than 660 of height, kept up to date as it resizes. */
function useShortColumn(element: React.RefObject<HTMLDivElement | null>): boolean {
  // Starts as false because the ref is still empty during the first render; the effect corrects it
  // once the element exists.
  const [short, setShort] = useState(false);
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    // React skips the redraw when the flag keeps its value, so only a resize that crosses 660
    // changes the page.
    const measure = () => setShort(node.clientHeight < 660);
    measure();
    // Without ResizeObserver the flag keeps this first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    // Disconnecting on unmount stops the observer from setting state for a page that is gone.
    return () => observer.disconnect();
  }, [element]);
  return short;
}

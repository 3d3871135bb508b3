/*
 * Draws four navigation items and reports taps and early pointer contact to its owner, which holds
 * the selected index. The skin and index go through `bottomBarPalette`: its flat colours reach the
 * stylesheet as custom properties, while the gradient is handed to each item. A selected item uses
 * that gradient twice, as a CSS background on the label, angled from the label's measured size,
 * and as an SVG fill in the icon. Measurements arrive after layout, and a change of selection
 * starts the icon's fade.
 */
import { type CSSProperties, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useTexts } from '../texts/use-texts';
import type { AppSkin } from '../theme/app-skin';
import { cssColor } from '../theme/color';
import type { LinearGradient } from '../theme/gradient';
import { Pressable } from '../ui/pressable';
import { bottomBarPalette } from './bottom-bar-palette';
import { bottomBarTexts } from './bottom-bar-texts';
import { type BottomNavIcon, bottomNavIcons } from './bottom-nav-icons';
import styles from './nuvo-bottom-navigation-bar.module.css';

export interface NuvoBottomNavigationBarProps {
  readonly currentIndex: number;
  readonly skin: AppSkin;
  /** Discover, Messages and Me, with their branch index. */
  readonly onItemTap: (index: number) => void;
  /**
   * Takes no index: Create is wired apart from `onItemTap`, so its owner can give it a different
   * rule.
   */
  readonly onCreateTap: () => void;
  /** The pointer came over an item, or a touch began on it: its branch's screen may load now. */
  readonly onItemPreload?: (index: number) => void;
}

/**
 * The scaffold declares the same number separately, so reordering the branches means changing both
 * constants and the indices in `items`.
 */
const matchBranch = 1;

/**
 * The floating, frosted bar of the shell: four items in a capsule. The match branch has no
 * item, so while it shows nothing is selected and every item is dimmed.
 */
export function NuvoBottomNavigationBar(props: NuvoBottomNavigationBarProps) {
  const { currentIndex, skin, onItemTap, onCreateTap, onItemPreload } = props;
  const t = useTexts(bottomBarTexts);
  const matchCurrent = currentIndex === matchBranch;
  const palette = bottomBarPalette(skin, matchCurrent);
  // The cast is needed because `CSSProperties` does not declare custom properties.
  const vars = {
    '--bar-fill': palette.capsuleFill,
    '--bar-border': palette.capsuleBorder,
    '--bar-selected-box': palette.selectedBox,
    '--bar-unselected': palette.unselected,
  } as CSSProperties;
  // The first number is the branch index, not the position in the row, so 1 is skipped. It also
  // serves as the React key and as the value compared with `currentIndex`.
  const items: readonly [number, BottomNavIcon, string, () => void][] = [
    [0, bottomNavIcons.compass, t.discover, () => onItemTap(0)],
    [2, bottomNavIcons.chatBubble, t.messages, () => onItemTap(2)],
    [3, bottomNavIcons.addCircle, t.create, onCreateTap],
    [4, bottomNavIcons.person, t.me, () => onItemTap(4)],
  ];
  return (
    <nav
      className={styles.bar}
      data-testid="nuvo_bottom_nav_container"
      aria-label={t.main}
      style={vars}
    >
      <div className={styles.capsule}>
        {items.map(([index, icon, label, onTap]) => (
          <BottomNavigationTabItem
            key={index}
            index={index}
            currentIndex={currentIndex}
            gradient={palette.selectedGradient}
            icon={icon}
            label={label}
            onTap={onTap}
            onPreload={onItemPreload}
          />
        ))}
      </div>
    </nav>
  );
}

interface TabItemProps {
  readonly index: number;
  readonly currentIndex: number;
  readonly gradient: LinearGradient;
  readonly icon: BottomNavIcon;
  readonly label: string;
  readonly onTap: () => void;
  readonly onPreload: ((index: number) => void) | undefined;
}

function BottomNavigationTabItem({
  index,
  currentIndex,
  gradient,
  icon,
  label,
  onTap,
  onPreload,
}: TabItemProps) {
  const selected = index === currentIndex;
  const labelRef = useRef<HTMLSpanElement>(null);
  // A 1 × 1 box gives `boxGradient` a usable angle of 135 degrees until the first measurement
  // arrives.
  const [labelBox, setLabelBox] = useState({ width: 1, height: 1, overflowing: false });

  useLayoutEffect(() => {
    const node = labelRef.current;
    if (!node) return;
    const measure = () => {
      // A size of 0, as for an element that is not displayed, becomes 1. Both widths in the
      // overflow test are whole pixels, so the half pixel only sets the threshold: 61 in 60
      // overflows, 60 in 60 does not.
      const next = {
        width: node.offsetWidth || 1,
        height: node.offsetHeight || 1,
        overflowing: node.scrollWidth > node.clientWidth + 0.5,
      };
      // Returning the previous object lets React skip the update. If the overflowing class resizes
      // the label, the observer fires again, and the chain ends here once the values repeat.
      setLabelBox((prev) =>
        prev.width === next.width &&
        prev.height === next.height &&
        prev.overflowing === next.overflowing
          ? prev
          : next,
      );
    };
    // Without an observer there is one measurement, taken inside the layout effect, so its state
    // is still applied before the paint.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Read once the browser has laid the page out, not here: a read right after the first
    // screen's elements were written makes it lay out all of them inside this task. The result
    // is applied before that frame is painted.
    const observer = new ResizeObserver(() => flushSync(measure));
    // Observing an element delivers a first observation by itself, so no separate initial call to
    // `measure` is needed.
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Only the selected label uses the measured size, yet every item measures, so a newly selected
  // one already has its angle on its first render.
  const labelStyle: CSSProperties | undefined = selected
    ? { backgroundImage: boxGradient(gradient, labelBox.width, labelBox.height) }
    : undefined;
  // One touch can raise both pointer enter and touch start, so `onPreload` may run twice for the
  // same index and has to tolerate repeats.
  return (
    <Pressable
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      onPointerEnter={onPreload && (() => onPreload(index))}
      onTouchStart={onPreload && (() => onPreload(index))}
    >
      <span className={styles.box} data-testid={`bottom_nav_tab_content_${index}`}>
        <CrossFadeIcon index={index} selected={selected} icon={icon} gradient={gradient} />
        <span
          ref={labelRef}
          className={labelBox.overflowing ? `${styles.label} ${styles.overflowing}` : styles.label}
          style={labelStyle}
        >
          {label}
        </span>
      </span>
    </Pressable>
  );
}

/** The icon switches form through a 200 ms cross-fade; the old form leaves once faded. */
function CrossFadeIcon(props: {
  index: number;
  selected: boolean;
  icon: BottomNavIcon;
  gradient: LinearGradient;
}) {
  const { index, selected, icon, gradient } = props;
  // `url(#…)` looks an id up in the whole document, so each icon needs its own; a shared id could
  // pick another item's gradient.
  const gradientId = useId();
  const [shown, setShown] = useState(selected);
  const [leaving, setLeaving] = useState<boolean | null>(null);
  // Setting state during render makes React render again before it commits, so the old and new
  // forms appear together with no frame between. Going from unselected to selected sets `leaving`
  // to false and `shown` to true; the condition is then false, which stops the repeat.
  if (shown !== selected) {
    setLeaving(shown);
    setShown(selected);
  }
  // A switch back during the fade flips `leaving`, so the cleanup cancels the old timer and the
  // new form gets its full 200 ms. Here null means nothing is leaving, while false is the outlined
  // form.
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), 200);
    return () => clearTimeout(timer);
  }, [leaving]);

  // `form` true draws the filled icon, false the outlined one. The fixed keys let React keep the
  // existing svg when it moves from shown to leaving. Colours without a stop are spread evenly:
  // three give 0, 0.5 and 1, and a single colour gets 0, which avoids dividing by zero.
  const draw = (form: boolean, className: string | undefined) =>
    form ? (
      <svg
        key="selected"
        className={className}
        data-testid={`selected_${index}`}
        viewBox="0 0 24 24"
        width="24"
        height="24"
        aria-hidden="true"
      >
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1="0"
            y1="0"
            x2="24"
            y2="24"
          >
            {gradient.colors.map((color, i) => (
              <stop
                // biome-ignore lint/suspicious/noArrayIndexKey: stops are their order
                key={i}
                offset={
                  gradient.stops?.[i] ??
                  (gradient.colors.length > 1 ? i / (gradient.colors.length - 1) : 0)
                }
                stopColor={cssColor(color)}
              />
            ))}
          </linearGradient>
        </defs>
        <path d={icon.filled} fill={`url(#${gradientId})`} />
      </svg>
    ) : (
      <svg
        key="unselected"
        className={className}
        data-testid={`unselected_${index}`}
        viewBox="0 0 24 24"
        width="24"
        height="24"
        aria-hidden="true"
      >
        <path d={icon.outlined} fill="currentColor" />
      </svg>
    );

  // The fade-in class is set only while another form is leaving, so the icon does not fade in when
  // the bar first mounts.
  return (
    <span className={styles.icon}>
      {leaving !== null && draw(leaving, styles.iconOut)}
      {draw(shown, leaving !== null ? styles.iconIn : undefined)}
    </span>
  );
}

/** The gradient from the box's top-left to its bottom-right corner, bands square to that line. */
function boxGradient(gradient: LinearGradient, width: number, height: number): string {
  // CSS measures the angle clockwise from straight up while y grows downwards, hence the negated
  // height. A 48 × 20 label gives 112.62 degrees, a square one 135.
  const angle = (Math.atan2(width, -height) * 180) / Math.PI;
  const colors = gradient.colors.map((color, i) => {
    // A stop of 0.5 becomes 50%; a colour without one is written bare, and CSS places it between
    // its neighbours.
    const stop = gradient.stops?.[i];
    return stop === undefined ? cssColor(color) : `${cssColor(color)} ${stop * 100}%`;
  });
  return `linear-gradient(${angle.toFixed(2)}deg, ${colors.join(', ')})`;
}

/*
 * Renders the dice button that stands for a random reply. The props are first reduced to one of
 * three looks, and that look picks background, border and dice colour from a table built for the
 * current skin. The dice are drawn as an inline svg in the chosen colour. Whether a tap handler is
 * present decides both the look and whether the button can be pressed, so the two cannot disagree.
 */
import { useId } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { type Color, cssColor, white, withAlpha } from '../../../../core/theme/color';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';

export type NeonDiceButtonProps = {
  /** Absent while the chat is busy: the button is disabled. */
  readonly onTap?: (() => void) | undefined;
  /** No responder is chosen. */
  readonly isActive: boolean;
  /**
   * Serves as both the button's label and its title.
   */
  readonly label: string;
};

export type DiceLook = 'disabled' | 'active' | 'idle';

/** The round button with two dice that lets the server pick who answers. */
export function NeonDiceButton({ onTap, isActive, label }: NeonDiceButtonProps) {
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  const dark = scheme.brightness === 'dark';
  // A missing handler wins over isActive: during a busy chat with nobody selected the look is
  // 'disabled', not 'active'.
  const look: DiceLook = onTap === undefined ? 'disabled' : isActive ? 'active' : 'idle';
  // Shared by the disabled and idle looks. Only an idle button on a dark skin gets the stronger
  // 0.22.
  const border = `1px solid ${cssColor(withAlpha(scheme.onSurfaceVariant, dark && look === 'idle' ? 0.22 : 0.18))}`;
  // The scheme has no surface variant; the surface stands in for it.
  const styles: Record<DiceLook, { background: string; border: string; dice: Color }> = {
    disabled: {
      background: cssColor(withAlpha(scheme.surface, dark ? 0.35 : 0.7)),
      border,
      dice: withAlpha(scheme.onSurfaceVariant, 0.55),
    },
    active: {
      background: dark
        ? 'linear-gradient(to bottom right, #785163, #C08AA0)'
        : cssColor(scheme.primary),
      border: 'none',
      dice: dark ? white : scheme.onPrimary,
    },
    idle: {
      background: cssColor(dark ? withAlpha(scheme.surface, 0.16) : scheme.surface),
      border,
      dice: dark ? withAlpha(scheme.onSurfaceVariant, 0.9) : scheme.onSurfaceVariant,
    },
  };
  const chosen = styles[look];
  // The 48 pixel cell leaves 4 pixels free on each side of the 40 pixel button.
  return (
    <span style={{ width: 48, height: 48, display: 'grid', placeItems: 'center', flex: 'none' }}>
      <Button
        label={label}
        title={label}
        disabled={onTap === undefined}
        testId="group_dice_button"
        data-look={look}
        onClick={onTap}
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          padding: 0,
          display: 'grid',
          placeItems: 'center',
          background: chosen.background,
          border: chosen.border,
          boxSizing: 'border-box',
          cursor: onTap === undefined ? 'default' : 'pointer',
        }}
      >
        <DoubleDicePainter color={chosen.dice} dimmed={look !== 'active'} />
      </Button>
    </span>
  );
}

/** Two dice, the front one with five pips cut out so the button shows through. */
function DoubleDicePainter({ color, dimmed }: { readonly color: Color; readonly dimmed: boolean }) {
  // The mask is referenced by id, and ids count for the whole document, so each instance needs its
  // own.
  const mask = useId();
  const s = 24;
  // Dims both dice unless the look is 'active'. The back die is fainter still: 0.72 * 0.88 gives
  // about 0.63.
  const d = dimmed ? 0.88 : 1;
  // The margin that centres the pair: 84% of 24 is 20.16, which leaves 1.92 on each side. The back
  // die starts there, and the front one runs from 6.24 to 22.08, ending 1.92 before the far edge.
  const c = (s - 0.84 * s) / 2;
  const back = 0.56 * s;
  const front = 0.66 * s;
  const fx = c + 0.18 * s;
  const pip = 0.075 * front;
  const inset = 0.28 * front;
  // Four corner pips and one in the middle. With an inset of about 4.44 the corner ones sit near
  // 10.68 and 17.64 on both axes, and the centre one at 14.16. In the mask, white keeps the die
  // and these black circles cut it out.
  const pips = [
    [fx + inset, fx + inset],
    [fx + front - inset, fx + inset],
    [fx + inset, fx + front - inset],
    [fx + front - inset, fx + front - inset],
    [fx + front / 2, fx + front / 2],
  ];
  const fill = cssColor(color);
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden="true">
      <defs>
        <mask id={mask}>
          <rect x={fx - 2} y={fx - 2} width={front + 4} height={front + 4} fill="white" />
          {pips.map(([x, y]) => (
            <circle key={`${x}-${y}`} cx={x} cy={y} r={pip} fill="black" />
          ))}
        </mask>
      </defs>
      <rect
        x={c}
        y={c}
        width={back}
        height={back}
        rx={0.22 * back}
        fill={fill}
        fillOpacity={0.72 * d}
      />
      <rect
        x={fx}
        y={fx}
        width={front}
        height={front}
        rx={0.22 * front}
        fill={fill}
        fillOpacity={d}
        mask={`url(#${mask})`}
      />
    </svg>
  );
}

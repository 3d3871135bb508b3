/*
 * Builds the glass bubble around a chat reply by turning a palette and the current brightness into
 * settings for the shared glass surface. The layers are a flat tint, the palette's gradient with
 * adjusted opacities, two white highlights and two shadows. Only opacities depend on dark or
 * light; the geometry is the same in both. The gradient step is a separate pure function that
 * needs nothing from React.
 */
import type { ReactNode } from 'react';
import { black, transparent, white, withAlpha } from '../../../core/theme/color';
import { bottomRight, type LinearGradient, topLeft } from '../../../core/theme/gradient';
import { GlassSurface } from '../../../core/ui/glass-surface';
import type { ChatAppearancePalette } from '../appearance/models/chat-appearance-palette';
import { useChatIsDark } from './use-chat-is-dark';

export type OpeningBubbleSurfaceProps = {
  readonly children?: ReactNode;
  /** Inner spacing, as CSS padding. */
  readonly insets: string;
  readonly palette: ChatAppearancePalette;
  /**
   * Limits both the outer flex box and the glass surface inside it; the two are meant to stay
   * equal.
   */
  readonly maxWidth: number;
  /** A CSS border radius; both callers round three corners by 20 and the bottom-left by 6. */
  readonly borderRadius: string;
  readonly testId?: string;
};

/** The frosted, tinted bubble that AI replies sit in, coloured by the AI-bubble palette. */
export function OpeningBubbleSurface({
  children,
  insets,
  palette,
  maxWidth,
  borderRadius,
  testId = 'opening_bubble_surface',
}: OpeningBubbleSurfaceProps) {
  // Dark mode makes the tint more see-through (0.75 against 0.84) but strengthens the highlights
  // and shadows.
  const dark = useChatIsDark();
  return (
    <div style={{ display: 'flex', maxWidth, minWidth: 0 }}>
      <GlassSurface
        testId={testId}
        borderRadius={borderRadius}
        insets={insets}
        blurSigma={6}
        borderColor={transparent}
        borderWidth={1}
        fillColor={withAlpha(palette.aiBubbleColor, dark ? 0.75 : 0.84)}
        fillGradient={openingBubbleFill(palette.aiBubbleGradient, dark)}
        constraints={{ maxWidth, minWidth: 0 }}
        overlayGradients={[
          {
            kind: 'linear',
            begin: topLeft,
            end: bottomRight,
            colors: [
              withAlpha(white, dark ? 0.16 : 0.14),
              withAlpha(white, dark ? 0.06 : 0.04),
              transparent,
            ],
            stops: [0, 0.38, 1],
          },
          {
            kind: 'radial',
            center: { x: -0.75, y: -0.8 },
            radius: 1,
            colors: [withAlpha(white, dark ? 0.1 : 0.08), transparent],
            stops: [0, 1],
          },
        ]}
        shadows={[
          {
            color: withAlpha(black, dark ? 0.22 : 0.16),
            offsetX: 0,
            offsetY: 12,
            blurRadius: 24,
            spreadRadius: -14,
          },
          {
            color: withAlpha(white, dark ? 0.05 : 0.04),
            offsetX: 0,
            offsetY: 2,
            blurRadius: 10,
            spreadRadius: -8,
          },
        ]}
      >
        {children}
      </GlassSurface>
    </div>
  );
}

/** The palette's AI-bubble gradient with its opacities set for a dark or a light theme. */
export function openingBubbleFill(gradient: LinearGradient, dark: boolean): LinearGradient {
  // One opacity for each colour position, falling from first to last. Colours past the third reuse
  // the last value, so four colours in dark mode get 0.82, 0.76, 0.7 and 0.7. The clamped index
  // stays inside the list, so the 0.7 fallback is there for the type checker.
  const alphas = dark ? [0.82, 0.76, 0.7] : [0.9, 0.84, 0.78];
  // A new gradient is returned and the palette's own is left unchanged; direction and stops carry
  // over, since only the colours are replaced.
  return {
    ...gradient,
    colors: gradient.colors.map((color, index) =>
      withAlpha(color, alphas[Math.min(index, alphas.length - 1)] ?? 0.7),
    ),
  };
}

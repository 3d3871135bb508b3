import type { GlassBottomSheetContainerProps } from '../glass-bottom-sheet-container';

/** A tall frosted sheet of a form, as sign-in by phone rises (over `GlassBottomSheetContainer`). */
export const formSheetGlass = {
  borderRadius: { topLeft: 32, topRight: 32 },
  blurSigma: 22,
  surfaceOpacity: 0.96,
} as const satisfies Pick<
  GlassBottomSheetContainerProps,
  'borderRadius' | 'blurSigma' | 'surfaceOpacity'
>;

import type { WhiteGlassPanelProps } from '../white-glass-panel';

/** The white panel of quick actions over the chat, in every skin (over `WhiteGlassPanel`). */
export const quickActionPanelGlass = {
  borderRadius: 18,
  surfaceOpacity: 0.62,
} as const satisfies Pick<WhiteGlassPanelProps, 'borderRadius' | 'surfaceOpacity'>;

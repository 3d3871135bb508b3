import { provider } from '../../../../core/state/provider';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { chatMainPalette } from '../models/chat-appearance-palette-resolution';
import { chatAppearanceProvider } from './chat-appearance-provider';

/**
 * The background, user bubble and protected AI bubble colours of the current look and skin.
 * Kept, like the look and the skin it is worked out from: once per change of either, not once
 * per chat opened.
 */
export const chatAppearancePaletteProvider = provider(
  (ref) => chatMainPalette(ref.watch(chatAppearanceProvider), ref.watch(themeProvider).skin),
  { name: 'chatAppearancePaletteProvider', keepAlive: true },
);

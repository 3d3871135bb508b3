import { provider } from '../../../../core/state/provider';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { chatAiBubblePalette } from '../models/chat-appearance-palette-resolution';
import { chatAppearanceProvider } from './chat-appearance-provider';

/** The main palette with the AI bubble of the chosen AI bubble preset; kept, as the main one. */
export const chatAiBubblePaletteProvider = provider(
  (ref) => chatAiBubblePalette(ref.watch(chatAppearanceProvider), ref.watch(themeProvider).skin),
  { name: 'chatAiBubblePaletteProvider', keepAlive: true },
);

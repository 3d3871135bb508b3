import type { AppSkin } from '../../../../core/theme/app-skin';
import type { ChatAppearancePreset } from './chat-appearance-preset';

/** The preset that paints the chat when the look follows the app skin. */
export const skinChatAppearancePreset: Readonly<Record<AppSkin, ChatAppearancePreset>> = {
  berryNoir: 'berryNoir',
  warmNight: 'berryNoir',
  moonlight: 'moonlight',
  midnightBlack: 'grapeNight',
  pinkLove: 'cherryMist',
  violetDream: 'violetDream',
};

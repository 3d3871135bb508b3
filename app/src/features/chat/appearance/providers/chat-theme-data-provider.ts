import { provider } from '../../../../core/state/provider';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { ChatThemeData } from '../models/chat-theme-data';

/** The current skin's chat theme; dropped when nothing watches it. */
export const chatThemeDataProvider = provider(
  function chatThemeData(ref) {
    return ChatThemeData.forSkin(ref.watch(themeProvider).skin);
  },
  { name: 'chatThemeDataProvider' },
);

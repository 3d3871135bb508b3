import { useWatch } from '../../../core/state/use-watch';
import { AppThemeData } from '../../../core/theme/app-theme-data';
import { themeProvider } from '../../../core/theme/theme-provider';

/** Whether the current skin's colour scheme is dark, for the views whose tints depend on it. */
export function useChatIsDark(): boolean {
  return useWatch(
    themeProvider,
    (state) => AppThemeData.themeForSkin(state.skin).colorScheme.brightness === 'dark',
  );
}

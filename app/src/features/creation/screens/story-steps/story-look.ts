import { useWatch } from '../../../../core/state/use-watch';
import { themeProvider } from '../../../../core/theme/theme-provider';

/** The story steps' dark look follows the berry-noir skin. */
export function useStoryDarkLook(): boolean {
  return useWatch(themeProvider, (theme) => theme.skin === 'berryNoir');
}

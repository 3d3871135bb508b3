import { useWatch } from '../../../../core/state/use-watch';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { cssColor, withAlpha } from '../../../../core/theme/color';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';
import styles from './openings.module.css';

export type RecommendedOpeningChipsProps = {
  readonly texts: readonly string[];
  readonly onPick: (text: string) => void;
};

/** A row of suggested first lines under the list; a tap sends one as the user's message. */
export function RecommendedOpeningChips({ texts, onPick }: RecommendedOpeningChipsProps) {
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  return (
    <div className={styles.chipRow} data-testid="chat_recommended_openings">
      {texts.map((text, index) => (
        <Button
          // The list is fixed while it shows; the same text may appear twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          label={text}
          className={styles.chip}
          testId="chat_recommended_opening_chip"
          style={{
            // Opaque, so that the label reads whatever picture the chat lies on.
            background: cssColor(withAlpha(scheme.secondary, 1)),
            color: cssColor(scheme.onSecondary),
          }}
          onClick={() => onPick(text)}
        />
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';
import { useRouter } from '../../core/router/use-router';
import { useWatch } from '../../core/state/use-watch';
import { themeProvider } from '../../core/theme/theme-provider';
import { PageHeader } from '../../core/ui/page-header';
import styles from './settings-page.module.css';
import { settingsPaletteStyle } from './settings-palette';

/** A settings page in the skin's palette: the bar with its way back (to `backTo` when there is no page behind), then the page's body. */
export function SettingsPage(props: {
  readonly testId: string;
  readonly title: string;
  readonly backLabel: string;
  readonly backTestId: string;
  readonly backTo: string;
  readonly children: ReactNode;
}) {
  const router = useRouter();
  const theme = useWatch(themeProvider);
  return (
    <main className={styles.page} style={settingsPaletteStyle(theme)} data-testid={props.testId}>
      <div className={styles.bar}>
        <PageHeader
          title={props.title}
          backLabel={props.backLabel}
          backTestId={props.backTestId}
          onBack={() => (router.canPop() ? router.pop() : router.go(props.backTo))}
        />
      </div>
      {props.children}
    </main>
  );
}

import { type CSSProperties, type ReactNode, Suspense, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { appThemeCssVariables } from '../../../../core/theme/theme-css-variables';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { sideSheetsTexts } from '../side-sheets-texts';
import styles from './settings-detail-page.module.css';

const darkPage: CSSProperties = {
  ...appThemeCssVariables(AppThemeData.darkTheme()),
  '--theme-color-surface': '#12121e',
  '--theme-page-background': '#12121e',
  '--theme-color-on-surface': '#ffffff',
  '--detail-page-foreground': '#ffffff',
} as CSSProperties;

/**
 * A settings entry's page over the chat and its side panel: it slides in from the right, has a
 * back arrow and the entry's title, and hands its scroll container to the body.
 */
export function SettingsDetailPage(props: {
  readonly title: string;
  /** Drawn in the app's own theme instead of the dark settings look. */
  readonly keepsAppTheme?: boolean;
  readonly onClose: () => void;
  readonly children: (scrollContainer: HTMLElement | null) => ReactNode;
}) {
  const t = useTexts(sideSheetsTexts);
  const [scrollContainer, setScrollContainer] = useState<HTMLDivElement | null>(null);
  return (
    <section
      className={styles.page}
      style={props.keepsAppTheme ? undefined : darkPage}
      aria-label={props.title}
      data-testid="chat_settings_detail_page"
    >
      <PageHeader
        title={props.title}
        backLabel={t.back}
        onBack={props.onClose}
        backTestId="chat_settings_detail_back"
      />
      <div ref={setScrollContainer} className={styles.body}>
        <Suspense fallback={<Loading />}>{props.children(scrollContainer)}</Suspense>
      </div>
    </section>
  );
}

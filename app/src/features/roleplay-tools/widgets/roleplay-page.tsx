/*
 * Frames a page as a `main` element with the header first and the children below it. The back
 * label comes from the shared texts, while the back action and the test ids come from the page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { PageHeader } from '../../../core/ui/page-header';
import { roleplayToolsTexts } from '../roleplay-tools-texts';
import styles from './roleplay.module.css';

/** A roleplay page: the header with its way back over the page's own body. */
export function RoleplayPage(props: {
  readonly testId: string;
  readonly title: string;
  readonly backTestId: string;
  readonly onBack: () => void;
  /**
   * Passed to the header as given; a page without header actions leaves it out.
   */
  readonly actions?: ReactNode;
  /**
   * Applied to the `main` element beside the shared class, so a page can make itself the
   * positioning parent of a floating child.
   */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  const t = useTexts(roleplayToolsTexts);
  return (
    <main className={styles.page} style={props.style} data-testid={props.testId}>
      <PageHeader
        title={props.title}
        backLabel={t.back}
        backTestId={props.backTestId}
        onBack={props.onBack}
        actions={props.actions}
      />
      {props.children}
    </main>
  );
}

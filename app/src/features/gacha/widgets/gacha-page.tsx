import type { ReactNode } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { useTexts } from '../../../core/texts/use-texts';
import { PageHeader } from '../../../core/ui/page-header';
import { gachaTexts } from '../gacha-texts';
import styles from './gacha-widgets.module.css';

/**
 * A card-draw page: its app bar with back (to the profile when nothing is below) and its body,
 * or only `missing` when the page was opened without what it shows.
 */
export function GachaPage({
  title,
  testId,
  missing,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly missing?: string | undefined;
  readonly children?: ReactNode;
}) {
  const t = useTexts(gachaTexts);
  const router = useRouter();
  return (
    <main className={styles.page} data-testid={testId}>
      <PageHeader
        title={title}
        backLabel={t.back}
        onBack={() => (router.canPop() ? router.pop() : router.go('/profile'))}
        backTestId={`${testId}_back`}
      />
      {missing !== undefined ? (
        <p className={styles.centredText} data-testid={`${testId}_missing`}>
          {missing}
        </p>
      ) : (
        children
      )}
    </main>
  );
}

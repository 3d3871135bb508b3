import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureText } from '../../../../core/failures/shown-failure';
import { useRouter } from '../../../../core/router/use-router';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { ErrorState } from '../../../../core/ui/error-state';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { characterProvider } from '../../../characters';
import { remixTexts } from '../../remix-texts';
import { RemixCreateScreen } from './remix-create-screen';
import styles from './remix-create-screen.module.css';

/** "/remix/:characterId": loads the original, then shows the remix form for it. */
export function RemixCreateScreenWrapper({ characterId }: { readonly characterId: string }) {
  const t = useTexts(remixTexts);
  const words = useTexts(failureWordsTexts);
  const router = useRouter();
  const original = useWatch(characterProvider(characterId));
  const back = () => (router.canPop() ? router.pop() : router.go('/gallery'));
  if (original.status === 'data') return <RemixCreateScreen original={original.value} />;
  return (
    <main className={styles.screen} data-testid="remix_create_wrapper">
      <PageHeader
        title={t.createTitle}
        backLabel={t.back}
        onBack={back}
        backTestId="remix_create_back"
      />
      {original.status === 'loading' ? (
        <Loading testId="remix_create_loading" />
      ) : (
        <ErrorState
          title={t.loadCharacterFailed}
          message={failureText(original.error, words)}
          retryLabel={t.back}
          onRetry={back}
          testId="remix_create_error"
          retryTestId="remix_create_error_back"
        />
      )}
    </main>
  );
}

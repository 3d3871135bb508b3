import { useTexts } from '../core/texts/use-texts';
import { appTexts } from './app-texts';
import styles from './bootstrap-splash.module.css';

export type BootstrapSplashProps = {
  /** The failure that stopped start-up; the splash then stays with its text and offers no retry. */
  readonly initError?: unknown;
};

/** The frame shown from process start until the provider container is built. */
export function BootstrapSplash({ initError }: BootstrapSplashProps) {
  const t = useTexts(appTexts);
  const failed = initError !== undefined && initError !== null;
  return (
    <main className={styles.page} data-testid="bootstrap_splash" lang="en-US">
      <h1 className={styles.title}>Lumelle</h1>
      <div className={styles.ring} role="progressbar" aria-label="Loading" />
      {failed && (
        <p className={styles.error} role="alert">
          {t.bootstrapFailed}
          {describeError(initError)}
        </p>
      )}
    </main>
  );
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

import { Component, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AppLocalizationsContext } from '../../l10n/app-localizations-context';
import { isZh } from '../../l10n/is-zh';
import { Button } from '../ui/button';
import { Icon } from '../ui/icon';
import * as routerGlyphs from '../ui/icons/router-glyphs';
import styles from './router-pages.module.css';
import { routerTexts } from './router-texts';

/** A screen's code could not be fetched (offline, or a newer build replaced the chunk). */
export class ScreenLoadError extends Error {
  /** Lets the next render of the screen fetch it again. */
  readonly retry: () => void;

  constructor(cause: unknown, retry: () => void = () => {}) {
    super(
      `The screen could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'ScreenLoadError';
    this.retry = retry;
  }
}

type State = { readonly error: unknown };

/**
 * Shows a failed screen download with a way to try again, instead of losing the whole app to
 * it. Any other error is a bug and goes on up.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, State> {
  // The texts in effect above the boundary, as `useTexts` reads them.
  static override contextType = AppLocalizationsContext;
  declare context: AppLocalizations | null;
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const t = isZh(this.context) ? routerTexts.zh : routerTexts.en;
    return (
      <main className={styles.center} data-testid="screen_load_failed">
        <Icon glyph={routerGlyphs.mdError} size={64} color="#f44336" />
        <p className={styles.message}>{t.screenLoadFailed}</p>
        <Button
          label={t.retry}
          className={styles.homeButton}
          onClick={() => {
            error.retry();
            this.setState({ error: undefined });
          }}
        />
      </main>
    );
  }
}

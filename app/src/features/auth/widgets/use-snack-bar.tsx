import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './auth-form.module.css';

export type SnackBarKind = 'error' | 'success';

type Shown = { readonly id: number; readonly text: string; readonly kind: SnackBarKind };

/**
 * A floating snack bar owned by one view: `show` replaces the one on screen, which goes after
 * `durationMs`. Render `snackBar` where it should float (it is fixed to the viewport).
 */
export function useSnackBar(durationMs = 4000): {
  readonly snackBar: ReactNode;
  readonly show: (text: string, kind: SnackBarKind) => void;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const next = useRef(0);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);
  const show = useCallback((text: string, kind: SnackBarKind) => {
    next.current += 1;
    setShown({ id: next.current, text, kind });
  }, []);
  const snackBar = shown && (
    <div
      key={shown.id}
      role={shown.kind === 'error' ? 'alert' : 'status'}
      className={styles.snackBar}
      data-kind={shown.kind}
      data-testid="auth_snack_bar"
    >
      {shown.text}
    </div>
  );
  return { snackBar, show };
}

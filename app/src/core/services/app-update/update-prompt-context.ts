import type { ReactNode } from 'react';

/** Where the update check shows its dialogs: the root view's dialog layer while it is mounted. */
export interface UpdatePromptContext {
  readonly mounted: boolean;
  /** Shows a modal built by `render`; resolves once it has closed. */
  showDialog(render: (close: () => void) => ReactNode): Promise<void>;
  /** A floating snack bar, when the root messenger is mounted. */
  showSnackBar(text: string): void;
}

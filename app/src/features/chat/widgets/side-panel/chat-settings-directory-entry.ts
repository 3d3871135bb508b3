import type { ReactNode } from 'react';

/** One entry of the side panel's directory or of its quick strip. */
export type ChatSettingsDirectoryEntry = {
  readonly id: string;
  readonly title: string;
  readonly icon: ReactNode;
  /** Drawn as active. */
  readonly highlighted: boolean;
  readonly onTap: () => void | Promise<void>;
};

import type { ReactNode } from 'react';

/** One entry of the side panel's directory or of its quick strip. */
export type ChatSettingsDirectoryEntry = {
  readonly id: string;
  readonly title: string;
  /** A fixed hint at the row's end, shown when there is no `valueBuilder`. */
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  /** Drawn as active. */
  readonly highlighted: boolean;
  /** Runs instead of opening a detail page. */
  readonly onTap?: () => void | Promise<void>;
  /** The detail page's body, given the page's own scroll container once it is mounted. */
  readonly detailBuilder?: (scrollContainer: HTMLElement | null) => ReactNode;
  /** The live value drawn at the row's end. */
  readonly valueBuilder?: () => ReactNode;
  /**
   * Draws the whole row instead of the default one (`DirectoryRow`), given what opens its page;
   * it may draw nothing, for a row that shows only in some states.
   */
  readonly rowBuilder?: (open: () => void) => ReactNode;
  /** Its detail page keeps the app's own theme instead of the dark settings look. */
  readonly keepsAppTheme?: boolean;
};

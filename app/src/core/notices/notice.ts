/** How a notice looks: plain news on the dark bar, a success in the skin's colour, or a failure. */
export type NoticeLook = 'plain' | 'success' | 'error';

/** A notice's one button; it closes the notice, then runs `run` when there is one. */
export type NoticeAction = {
  readonly label: string;
  readonly run?: () => void;
};

/** One floating notice at the bottom of the app, above the routed pages. */
export type Notice = {
  readonly text: string;
  readonly look?: NoticeLook;
  readonly action?: NoticeAction;
  /** How long it shows; "untilDismissed" stays until its action runs or another notice replaces it. */
  readonly durationMs?: number | 'untilDismissed';
  /** The element key of the notice; "app_snack_bar" unless a screen names its own. */
  readonly key?: string;
  /** Stands above a bar fixed to the screen's bottom (the navigation, a call to action). */
  readonly aboveBottomBar?: boolean;
  /** `form`: the bar of the sign-in forms, lower and with tighter corners than the app's. */
  readonly shape?: 'bar' | 'form';
};

export const defaultNoticeDurationMs = 2000;

import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';

// A stand-in for the session holder until sign-in is built: it carries the fields the router and
// the local storage read, and nothing else. The sign-in holder takes over this module's names.

/** The part of the signed-in user's profile that the shell reads. */
export interface AuthUser {
  readonly id: string;
  readonly isMinorProtectionEnabled: boolean;
}

export interface AuthState {
  /** True from process start until the stored session has been restored. */
  readonly isInitializing: boolean;
  readonly isAuthenticated: boolean;
  readonly currentUser: AuthUser | null;
  /** The minor-protection flag recorded while no profile is loaded. */
  readonly pendingMinorProtectionEnabled: boolean;
}

export const initialAuthState: AuthState = {
  isInitializing: true,
  isAuthenticated: false,
  currentUser: null,
  pendingMinorProtectionEnabled: false,
};

/** The session holder. Restoring is not built yet, so a restore ends signed out. */
export class Auth extends Notifier<AuthState> {
  #restoring: Promise<void> | null = null;

  constructor(initial: AuthState = initialAuthState) {
    super(initial);
  }

  /** Restores the stored session once; later calls share the running restore or do nothing. */
  initialize(): Promise<void> {
    if (!this.state.isInitializing) return Promise.resolve();
    this.#restoring ??= Promise.resolve().then(() => {
      this.state = {
        ...this.state,
        isInitializing: false,
        isAuthenticated: false,
        currentUser: null,
      };
    });
    return this.#restoring;
  }
}

/** The application's session state, kept for the whole process. */
export const authProvider = notifierProvider(() => new Auth(), {
  name: 'authProvider',
  keepAlive: true,
});

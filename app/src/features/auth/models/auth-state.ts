import type { ShownFailure } from '../../../core/failures/shown-failure';
import type { UserProfile } from '../../../shared/models/user-profile';

/** The session as the whole app sees it. No value equality: every write is a new state. */
export interface AuthState {
  /** A session exists; set before the profile is known. */
  readonly isAuthenticated: boolean;
  readonly currentUser: UserProfile | null;
  /**
   * The signed-in user's id as the device kept it beside the tokens: a restored session knows
   * whose rows are stored before its profile is read, or when that read fails.
   */
  readonly storedUserId: string | null;
  /** An account operation runs; guarded operations are refused meanwhile. */
  readonly isLoading: boolean;
  /** The last failure text of an account operation, for logs and the English screens. */
  readonly error: string | null;
  /** The same failure as a value, whose words the screens pick; cleared with `error`. */
  readonly failure: ShownFailure | null;
  /** True from process start until the stored session has been restored. */
  readonly isInitializing: boolean;
  /** A minor-protection switch made while no profile was loaded, for the next restored one. */
  readonly pendingMinorProtectionEnabled: boolean;
  /** The ticket of a WeChat sign-in that still needs a phone number. */
  readonly wechatBindingTicket: string | null;
}

export const initialAuthState: AuthState = {
  isAuthenticated: false,
  currentUser: null,
  storedUserId: null,
  isLoading: false,
  error: null,
  failure: null,
  isInitializing: true,
  pendingMinorProtectionEnabled: false,
  wechatBindingTicket: null,
};

export type AuthStateChanges = {
  readonly [K in keyof AuthState]?: NonNullable<AuthState[K]>;
} & {
  readonly clearError?: boolean;
  readonly clearUser?: boolean;
  readonly clearWechatBindingTicket?: boolean;
};

/**
 * A copy with the given fields replaced. An absent value keeps its field, so a field is emptied
 * only through its flag, and each flag wins over a value given beside it.
 */
export function copyAuthState(state: AuthState, changes: AuthStateChanges): AuthState {
  const { clearError, clearUser, clearWechatBindingTicket, ...values } = changes;
  const next: { -readonly [K in keyof AuthState]: AuthState[K] } = { ...state };
  for (const [key, value] of Object.entries(values) as [keyof AuthState, unknown][]) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  if (clearError) {
    next.error = null;
    next.failure = null;
  }
  if (clearUser) {
    next.currentUser = null;
    next.storedUserId = null;
  }
  if (clearWechatBindingTicket) next.wechatBindingTicket = null;
  return next;
}

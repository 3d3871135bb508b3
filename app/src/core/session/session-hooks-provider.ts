import { provider } from '../state/provider';

/**
 * What other areas do at the turns of a session, run by the session holder at the points where
 * its order matters: after the tokens of a session are stored, after the session ended and its
 * local data is erased, and when the server answers with a coin balance. The app's container
 * supplies the real ones; without them nothing runs.
 */
export interface SessionHooks {
  /** After the tokens of a new or restored session are stored; never fails. */
  signedIn(): Promise<void>;
  /**
   * Before a logout or an account deletion, while the session's tokens still work (the server
   * refuses calls once they are revoked); never fails. A deletion that fails runs `signedIn` again.
   */
  signingOut(): Promise<void>;
  /** After the session has ended on this device; never fails. */
  signedOut(): Promise<void>;
  /** May throw when the balance cannot be taken; the caller logs it. */
  coinBalanceChanged(balance: number): void;
  /** After the daily login reward was asked for, granted or not; never fails. */
  dailyRewardChecked(): void;
}

const noHooks: SessionHooks = {
  signedIn: async () => {},
  signingOut: async () => {},
  signedOut: async () => {},
  coinBalanceChanged: () => {},
  dailyRewardChecked: () => {},
};

export const sessionHooksProvider = provider<SessionHooks>(() => noHooks, {
  name: 'sessionHooksProvider',
});

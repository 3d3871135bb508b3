/*
 * Stands in for the session holder in tests, which start it in a chosen state, move it with set()
 * and inspect the mock calls.
 */
import { vi } from 'vitest';
import {
  Auth,
  type AuthState,
  initialAuthState,
} from '../../features/auth/providers/auth-provider';

/** A session holder whose restore, logout and reward check are test doubles. */
export class FakeAuth extends Auth {
  /**
   * Read when initialize() runs, so a test may still change it after construction.
   */
  restoreTo: Partial<AuthState> = { isInitializing: false };
  override readonly initialize = vi.fn(async () => {
    this.set(this.restoreTo);
  });
  override readonly logout = vi.fn(async () => {
    this.set({ isAuthenticated: false, currentUser: null });
  });
  override readonly ensureDailyLoginRewardChecked = vi.fn(async () => {});

  constructor(state: Partial<AuthState> = {}) {
    super({ ...initialAuthState, ...state });
  }

  set(changes: Partial<AuthState>): void {
    this.state = { ...this.state, ...changes };
  }
}

/*
 * Runs the account security controller against a scripted session, fake screen services and
 * dialogs that answer at once. Spinner and navigation calls land in one event list, so the tests
 * can check their order, and notices are compared as Chinese text. The sign-out hold is sampled
 * both when the session ends and when the page navigates, then read again afterwards to show it
 * was released.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { signOutHoldProvider } from '../../../../core/session/sign-out-hold-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { Auth, authProvider, initialAuthState } from '../../../auth/providers/auth-provider';
import { AccountSecurityController } from './account-security-controller';

/** A session whose endings are scripted; it notes the sign-out hold when it signs out. */
class ScriptedAuth extends Auth {
  /**
   * Stays undefined unless a sign-out or a successful deletion was reached.
   */
  heldAtSignOut: number | undefined;
  deletion: 'deleted' | 'refused' | 'refusedSilently' | 'throws' = 'deleted';
  /**
   * Replaced in open(), because the container that holds the count can only be created after this
   * session exists.
   */
  readHold: () => number = () => 0;

  override async logout(): Promise<void> {
    // Yields once before the session ends, so the hold has to last across an await and not merely
    // the synchronous part of the call.
    await Promise.resolve();
    this.heldAtSignOut = this.readHold();
    this.state = { ...this.state, isAuthenticated: false, currentUser: null };
  }

  override async deleteAccount(): Promise<boolean> {
    await Promise.resolve();
    if (this.deletion === 'throws') throw new Error('boom');
    if (this.deletion === 'refused') {
      // The English error and the failure key deliberately say different things, so the expected
      // notice reveals which of them was used.
      this.state = {
        ...this.state,
        error: 'Account deletion failed: Server error (500)',
        failure: { kind: 'known', key: 'accountNotFound' },
      };
      return false;
    }
    // Leaves the state without a failure, which makes the controller fall back to its general
    // deletion text.
    if (this.deletion === 'refusedSilently') return false;
    this.heldAtSignOut = this.readHold();
    this.state = { ...this.state, isAuthenticated: false, currentUser: null };
    return true;
  }
}

/**
 * Starts signed in; a question left out of answers counts as confirmed.
 */
function open(answers: { logout?: boolean; delete?: boolean } = {}) {
  const auth = new ScriptedAuth({
    ...initialAuthState,
    isInitializing: false,
    isAuthenticated: true,
  });
  const container = createContainer({
    overrides: [authProvider.overrideWithValue(auth), appLanguageProvider.overrideWithValue('zh')],
  });
  auth.readHold = () => container.read(signOutHoldProvider);
  const fake = fakeScreenServices(container);
  const events: string[] = [];
  // Notes the hold at the moment of navigation: "held 1" proves the page left before the hold was
  // let go.
  fake.navigate.go.mockImplementation((at: string) => {
    events.push(`go ${at} (held ${container.read(signOutHoldProvider)})`);
  });
  const controller = new AccountSecurityController(fake.services, {
    askLogout: async () => answers.logout ?? true,
    askDelete: async () => answers.delete ?? true,
    showDeleting: () => {
      events.push('spinner');
      return () => events.push('spinner closed');
    },
  });
  const notices = () => fake.notices.map((n) => `${n.look}: ${n.text}`);
  return { auth, controller, events, notices, container };
}

describe('logging out', () => {
  it('ends on the gallery with its notice, the page held in place until then', async () => {
    const { auth, controller, events, notices, container } = open();
    await controller.logout();
    // The count was already 1 when the session ended, so the hold was taken before Auth began to
    // work.
    expect(auth.heldAtSignOut).toBe(1);
    expect(events).toEqual(['go /gallery (held 1)']);
    expect(notices()).toEqual(['success: 已退出登录']);
    expect(container.read(signOutHoldProvider)).toBe(0);
  });

  it('does nothing when the question is declined', async () => {
    const { auth, controller, events } = open({ logout: false });
    await controller.logout();
    expect(auth.state.isAuthenticated).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('deleting the account', () => {
  it('closes the spinner, then ends on the gallery with its notice', async () => {
    const { auth, controller, events, notices, container } = open();
    await controller.deleteAccount();
    expect(auth.heldAtSignOut).toBe(1);
    expect(events).toEqual(['spinner', 'spinner closed', 'go /gallery (held 1)']);
    expect(notices()).toEqual(['success: 账号已成功删除']);
    expect(container.read(signOutHoldProvider)).toBe(0);
  });

  // Covers a refusal with a known failure, one without, and a thrown error, which reaches the
  // controller's catch instead of its normal path.
  it.each([
    // The words of the failure's kind, never the holder's English text.
    ['refused', 'error: 账号不存在'],
    ['refusedSilently', 'error: 注销账号失败，请稍后重试'],
    ['throws', 'error: 注销账号失败，请稍后重试'],
  ] as const)(
    '%s: the spinner closes, the error shows and the session stays',
    async (deletion, notice) => {
      const { auth, controller, events, notices, container } = open();
      auth.deletion = deletion;
      await controller.deleteAccount();
      expect(events).toEqual(['spinner', 'spinner closed']);
      expect(notices()).toEqual([notice]);
      expect(auth.state.isAuthenticated).toBe(true);
      expect(container.read(signOutHoldProvider)).toBe(0);
    },
  );

  // The spinner is shown before the session is called, so an empty event list means the controller
  // returned right after the question.
  it('asks nothing of the server when the dialog is cancelled', async () => {
    const { auth, controller, events } = open({ delete: false });
    await controller.deleteAccount();
    expect(events).toEqual([]);
    expect(auth.state.isAuthenticated).toBe(true);
  });
});

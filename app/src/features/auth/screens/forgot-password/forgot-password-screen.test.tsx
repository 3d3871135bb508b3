// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost } from '../../../../core/notices/notice-host';
import { MemoryAddressBar } from '../../../../core/platform/navigation/memory-address-bar';
import { Router } from '../../../../core/router/router';
import { RouterView } from '../../../../core/router/router-view';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLocaleFromTag } from '../../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../l10n/app-localizations-provider';
import {
  ok,
  type Route,
  refused,
  session,
  weChatTestSession,
} from '../../testing/we-chat-test-session';
import { ForgotPasswordScreen } from './forgot-password-screen';

afterEach(() => {
  // Unmounts the finished test's tree, so that the next test's lookups by test id find a single
  // screen.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the real screen behind a router, with `route` standing in for the server. It returns the
 * session's own tools plus `field`, which types into an input.
 */
async function mount(route: Route) {
  const set = weChatTestSession(route, 'en');
  // The stored session is settled before the screen renders, so its restore cannot overlap with
  // the steps under test.
  await waitFor(() => expect(set.auth.state.isInitializing).toBe(false));
  // Two routes are enough: the gallery is a bare paragraph whose presence proves the navigation.
  const router = new Router({
    routes: [
      { path: '/forgot-password', builder: () => <ForgotPasswordScreen /> },
      { path: '/gallery', builder: () => <p data-testid="gallery">gallery</p> },
    ],
    errorBuilder: () => <p>error</p>,
    addressBar: new MemoryAddressBar('/forgot-password'),
  });
  render(
    <ProviderScope container={set.container}>
      <AppLocalizationsProvider locale={appLocaleFromTag('en-US')}>
        <RouterView router={router} />
        <NoticeHost />
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
  // The id is completed with the screen's prefix, so 'sms_field' changes the input
  // 'forgot_password_sms_field'.
  const field = (id: string, value: string) =>
    fireEvent.change(screen.getByTestId(`forgot_password_${id}`), { target: { value } });
  return { ...set, field };
}

describe('the forgot-password screen', () => {
  it('sends a reset code, resets the password, signs in and opens the gallery', async () => {
    const { auth, field, bodies } = await mount((c) => {
      if (c.url === '/auth/send-sms') return ok({ expires_in: 300 });
      if (c.url === '/auth/password/reset') {
        return ok({
          ...session,
          user: { user_id: 'u9', username: 'wx', created_at: '2024-01-02T03:04:05Z' },
        });
      }
      return undefined;
    });
    // The spaces are deliberate: ' 13800000000 ' has to reach the server as '+8613800000000'.
    field('phone_field', ' 13800000000 ');
    fireEvent.click(screen.getByTestId('forgot_password_send_code_button'));
    await screen.findByText('Reset code sent');
    // The countdown starts at 60 although the answer says 300, so it does not follow `expires_in`.
    expect(screen.getByTestId('forgot_password_send_code_button').textContent).toBe(
      'Resend in 60s',
    );
    expect(bodies('/auth/send-sms')).toEqual([
      { phone: '+8613800000000', scene: 'reset_password' },
    ]);
    field('sms_field', '123456');
    // A space inside the password is accepted: these nine characters pass the check.
    field('new_password_field', 'Abc def1#');
    field('confirm_field', 'Abc def1#');
    fireEvent.click(screen.getByTestId('forgot_password_submit_button'));
    await screen.findByTestId('gallery');
    expect(auth.state.isAuthenticated).toBe(true);
  });

  it('shows the field messages on submit only, and the server refusal after it', async () => {
    const { field, calls } = await mount((c) =>
      c.url === '/auth/password/reset' ? refused(400, 'no') : undefined,
    );
    // Three spaces count as an empty phone number once trimmed.
    field('phone_field', '   ');
    // Seven characters, one short of the minimum of eight. The confirmation differs by its
    // trailing space alone, so both password messages are due.
    field('new_password_field', 'Abcde1!');
    field('confirm_field', 'Abcde1! ');
    // Typing invalid values shows no message until a button is pressed.
    expect(screen.queryAllByRole('alert')).toEqual([]);
    fireEvent.click(screen.getByTestId('forgot_password_send_code_button'));
    await screen.findAllByText('Please enter your phone number');
    fireEvent.click(screen.getByTestId('forgot_password_submit_button'));
    await screen.findByText('Please enter verification code');
    expect(
      screen.getByText(
        'Password must be at least 8 characters and include uppercase, lowercase, number, and special character',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // Apart from the session's own '/users/me' request nothing was sent, so neither button let
    // invalid values through.
    expect(calls.filter((c) => c.config.url !== '/users/me')).toEqual([]);

    field('phone_field', '13800000000');
    field('sms_field', '000000');
    // Exactly eight characters with all four required kinds, the shortest password that passes.
    field('new_password_field', 'Abcdef1!');
    field('confirm_field', 'Abcdef1!');
    fireEvent.click(screen.getByTestId('forgot_password_submit_button'));
    // The server's own 'no' is not what the user reads; the failure is put into the app's words.
    await screen.findByText('Invalid or expired SMS code.');
    expect(screen.queryByTestId('gallery')).toBeNull();
  });
});

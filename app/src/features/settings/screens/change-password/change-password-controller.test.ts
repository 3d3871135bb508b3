import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer, type ProviderContainer } from '../../../../core/state/provider-container';
import { runStandInServer } from '../../../../core/testing/stand-in-server-kit';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { Auth, authProvider, initialAuthState } from '../../../auth/providers/auth-provider';
import { ChangePasswordController, closeAfterChangeMs } from './change-password-controller';

const standIn = runStandInServer();
let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

// One sign-in for the file: the stand-in limits how often a phone is sent a code.
let demo: ReturnType<typeof standIn.signIn> | undefined;

async function open() {
  // Stores the promise rather than the device, so later calls await the same sign-in; if it fails,
  // it stays failed for the tests after it.
  demo ??= standIn.signIn('13800000000');
  const device = await demo;
  container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      authProvider.overrideWith(
        (ref) =>
          new Auth({ ...initialAuthState, isInitializing: false, isAuthenticated: true }, ref, {
            log: () => {},
          }),
      ),
      appLanguageProvider.overrideWithValue('zh'),
    ],
  });
  // With `canPop` true a success closes the page by `pop`; the fallback to `/settings` is not
  // taken here.
  const fake = fakeScreenServices(container, { canPop: true });
  const waits: number[] = [];
  // Does nothing until the controller starts its wait, then becomes the resolver of that wait's
  // promise.
  let release = () => {};
  const controller = new ChangePasswordController(fake.services, (ms) => {
    waits.push(ms);
    return new Promise((done) => {
      release = done;
    });
  });
  // Without a third argument the confirmation repeats the new password, so a mismatch has to be
  // asked for.
  const fill = (current: string, next: string, confirmation = next) => {
    controller.edit('current', current);
    controller.edit('next', next);
    controller.edit('confirmation', confirmation);
  };
  // The arrow reads `release` when called. Returning the variable itself would hand out the first,
  // empty function for good.
  return { controller, fake, fill, waits, release: () => release() };
}

describe('the password change', () => {
  it('sends nothing while an entry is invalid, and shows every field its message', async () => {
    const { controller, fill } = await open();
    // Each entry breaks its own rule: the current one is empty, `Abc1!` has 5 of the 8 characters,
    // and `Abc1` differs from `Abc1!`.
    fill('', 'Abc1!', 'Abc1');
    await controller.submit();
    expect(controller.state.messages).toEqual({
      current: '请输入密码',
      next: 'Password must be at least 8 characters',
      confirmation: '两次输入的密码不一致',
    });
    expect(standIn.linesOfTestWith('change-password')).toBe(0);
  });

  it('shows the refusal of a wrong current password and keeps the entries', async () => {
    const { controller, fake, fill } = await open();
    fill('not-the-one', 'Brand#New1');
    await controller.submit();
    expect(fake.notices.map((n) => n.text)).toEqual(['当前密码错误']);
    expect(controller.state.entries).toEqual({
      current: 'not-the-one',
      next: 'Brand#New1',
      confirmation: 'Brand#New1',
    });
    expect(controller.state.submitting).toBe(false);
    expect(fake.navigate.pop).not.toHaveBeenCalled();
  });

  it('changes once for a double submit, says so, and closes the page 800 ms later', async () => {
    const { controller, fake, fill, waits, release } = await open();
    fill('demo1234', 'Brand#New1');
    // Runs up to the request before it returns, so `submitting` is already true when the second
    // call checks it. That call returns at once, while this promise can settle only after
    // `release`; awaiting it earlier would hang the test.
    const first = controller.submit();
    await controller.submit();
    await vi.waitFor(() => expect(waits).toEqual([closeAfterChangeMs]), { timeout: 10_000 });
    expect(fake.notices.map((n) => `${n.look}: ${n.text}`)).toEqual(['success: 密码修改成功']);
    // The notice is out but the page is still open, because `pop` comes after the wait.
    expect(fake.navigate.pop).not.toHaveBeenCalled();
    release();
    await first;
    expect(fake.navigate.pop).toHaveBeenCalledOnce();
    expect(standIn.linesOfTestWith('changed their password')).toBe(1);
  });

  it('writes no password to a console line, refused or accepted', async () => {
    const lines: unknown[] = [];
    // The spies catch the lines instead of printing them, and `finally` restores the console even
    // when an assertion throws.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args)),
    );
    try {
      const { controller, fill, release, waits } = await open();
      fill('Wrong#Old77', 'Other#New88');
      await controller.submit();
      // The test before changed the demo account's password to this one.
      fill('Brand#New1', 'Third#New99');
      const accepted = controller.submit();
      await vi.waitFor(() => expect(controller.state.submitting).toBe(true), { timeout: 10_000 });
      // Released only once the page waits to close: a release before the wait began is lost.
      await vi.waitFor(() => expect(waits).toEqual([closeAfterChangeMs]), { timeout: 10_000 });
      // The refused submission adds no such line, so the one counted belongs to the accepted
      // change.
      expect(standIn.linesOfTestWith('changed their password')).toBe(1);
      release();
      await accepted;
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    // Arguments that are not strings are searched as JSON, so a password in an object's field is
    // found too.
    const written = lines.map((line) => (typeof line === 'string' ? line : JSON.stringify(line)));
    expect(
      written.filter((line) => /Wrong#Old77|Other#New88|Brand#New1|Third#New99/.test(line)),
    ).toEqual([]);
    expect(
      standIn.server.lines.filter((line) => /Wrong#Old77|Other#New88|Third#New99/.test(line)),
    ).toEqual([]);
  });
});

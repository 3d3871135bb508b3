// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createContainer } from '../state/provider-container';
import { ProviderScope } from '../state/provider-scope';
import { Modal } from '../ui/modal';
import { NoticeHost } from './notice-host';
import { noticesProvider } from './notices-provider';

afterEach(cleanup);

describe('the notice host', () => {
  it('a notice shown over an open modal stays outside what the modal hides from assistive technology', async () => {
    const container = createContainer();
    render(
      <ProviderScope container={container}>
        <main>
          <Modal open label="Phone Login" onDismiss={() => {}}>
            <p>sheet</p>
          </Modal>
        </main>
        <NoticeHost />
      </ProviderScope>,
    );
    await screen.findByText('sheet');
    act(() =>
      container.read(noticesProvider.notifier).show({ text: '验证码已发送', look: 'success' }),
    );
    const bar = screen.getByTestId('app_snack_bar');
    expect(bar.closest('[aria-hidden="true"]')).toBeNull();
    expect(bar.getAttribute('role')).toBe('status');
  });
});

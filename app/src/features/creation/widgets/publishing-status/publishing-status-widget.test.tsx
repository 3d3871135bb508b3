// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import type { PublishingStatus } from '../../models/publishing-status';
import {
  PublishingStatusWidget,
  type PublishingStatusWidgetProps,
} from './publishing-status-widget';

// Unmounts what a test rendered, so the screen queries of the next one do not find old cards.
afterEach(cleanup);

/**
 * The given props are spread last and win over the defaults; a case that passed its own dismiss
 * would leave the returned spy uncalled.
 */
function card(props: Partial<PublishingStatusWidgetProps> & { readonly status: PublishingStatus }) {
  const dismiss = vi.fn();
  render(
    <ProviderScope container={createContainer()}>
      <PublishingStatusWidget message="消息" dismiss={dismiss} {...props} />
    </ProviderScope>,
  );
  // Queries anew on each call, and gives [] for a card without buttons, where getAllByRole would
  // throw.
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
  return { dismiss, buttons };
}

describe('PublishingStatusWidget', () => {
  // Order counts as well as presence: retry has to stand before close.
  it.each([
    ['loading', {}, []],
    ['moderation', {}, ['知道了']],
    ['error', {}, ['关闭']],
    ['error', { onRetry: () => {} }, ['重试', '关闭']],
    ['success', {}, ['查看角色', '关闭']],
  ] as const)('a %s card with %j has the buttons %j', (status, actions, labels) => {
    expect(card({ status, ...actions }).buttons()).toEqual(labels);
  });

  it('shows the detail in the error stage only', () => {
    card({ status: 'success', errorDetail: 'boom' });
    expect(screen.queryByTestId('publishing_status_detail')).toBeNull();
    // Removes the success card first, so the detail found next can only belong to the error card.
    cleanup();
    card({ status: 'error', errorDetail: 'boom' });
    expect(screen.getByTestId('publishing_status_detail').textContent).toBe('boom');
  });

  it('closes itself from either button of a success card built without actions', () => {
    const { dismiss } = card({ status: 'success' });
    // The spy does not unmount anything, so the close button is still there for the second click.
    fireEvent.click(screen.getByTestId('publishing_status_view'));
    fireEvent.click(screen.getByTestId('publishing_status_close'));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyState } from './empty-state';
import { ErrorState } from './error-state';
import * as icons from './icons';
import { Loading } from './loading';

// The `screen` queries search the whole document, so a button left mounted by an earlier case
// would make a lookup by role find too many.
afterEach(cleanup);

describe('page states', () => {
  it('loading is a named progress bar', () => {
    render(<Loading testId="list_loading" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('a failure says what happened and retries on a tap or the Enter key', async () => {
    const retry = vi.fn();
    render(<ErrorState message="网络连接失败" onRetry={retry} retryTestId="retry" />);
    expect(screen.getByRole('alert').textContent).toContain('网络连接失败');
    // No `retryLabel` is passed, so the name is the default label in its English form.
    const button = screen.getByRole('button', { name: 'Try Again' });
    await userEvent.click(button);
    // Keyboard input goes to the focused element. The click and the Enter key must each count
    // once, hence the two calls below.
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('a retry that runs is busy and ignores more taps', async () => {
    const retry = vi.fn();
    render(<ErrorState message="x" onRetry={retry} retrying retryLabel="重试" />);
    const button = screen.getByRole('button', { name: '重试' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The click is still sent to the button; the assertion after it shows that `retrying` alone
    // stops the callback.
    await userEvent.click(button);
    expect(retry).not.toHaveBeenCalled();
  });

  // The last column is the number of buttons expected: one for an action, none when `action` is
  // undefined.
  it.each([
    ['with its way on', { label: '清除筛选', onPress: () => {}, glyph: icons.clearAll }, 1],
    ['without one', undefined, 0],
  ])('an empty page %s', (_case, action, buttons) => {
    render(
      <EmptyState
        title="暂无角色"
        text="创建你的第一个AI角色！"
        glyph={icons.people}
        action={action}
      />,
    );
    expect(screen.getByRole('heading', { name: '暂无角色' })).toBeTruthy();
    // `queryAllByRole` gives an empty list where `getByRole` would throw, so the case with 0
    // buttons can be checked too.
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });
});

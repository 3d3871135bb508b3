// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogButtons } from './dialog-buttons';
import dialogStyles from './themed-dialog.module.css';

afterEach(cleanup);

describe('DialogButtons', () => {
  it('offers only the buttons given now, in order, each with its look, calling only its own action', () => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    render(
      <DialogButtons
        buttons={[
          false,
          { label: '稍后', testId: 'later', onClick: cancel },
          { label: '更新', testId: 'update', onClick: confirm, filled: true },
          { label: '详情', onClick: cancel, className: 'own' },
        ]}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // Four entries give three buttons, since `false` draws nothing. The exact class strings show
    // that `filled` swaps the text look for the filled one, and that a `className` of the caller's
    // replaces the themed look instead of adding to it.
    expect(buttons.map((button) => [button.textContent, button.className])).toEqual([
      ['稍后', dialogStyles.textButton],
      ['更新', dialogStyles.filledButton],
      ['详情', 'own'],
    ]);
    fireEvent.click(screen.getByTestId('update'));
    expect(confirm).toHaveBeenCalledTimes(1);
    // 稍后 and 详情 share `cancel`, so this one check covers both of the other buttons.
    expect(cancel).not.toHaveBeenCalled();
  });
});

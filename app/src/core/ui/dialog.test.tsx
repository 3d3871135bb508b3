// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from './dialog';
import type { ModalDismissal } from './modal';
import { Sheet } from './sheet';

afterEach(cleanup);

describe('Dialog and Sheet', () => {
  // Each row gives a dismissal mode, then whether Escape and a tap outside should call
  // `onDismiss`. The middle row matters most: 'escape' must let the key through and still hold
  // against the tap.
  it.each<[ModalDismissal, boolean, boolean]>([
    ['any', true, true],
    ['escape', true, false],
    ['none', false, false],
  ])('dismissal %s: Escape closes %s, a tap outside %s', async (dismissal, byEscape, byOutside) => {
    const dismissed = vi.fn();
    render(
      <Dialog
        testId="d"
        scrimTestId="d_scrim"
        title="下载更新"
        dismissal={dismissal}
        onDismiss={dismissed}
      />,
    );
    fireEvent.keyDown(screen.getByRole('dialog', { name: '下载更新' }), { key: 'Escape' });
    expect(dismissed).toHaveBeenCalledTimes(byEscape ? 1 : 0);
    // The dialog stays open after Escape because `dismissed` is only a mock. Its count is reset so
    // the tap is counted alone; otherwise 'any' would reach 2.
    dismissed.mockClear();
    // The outside listener is attached a task after opening.
    await new Promise((done) => setTimeout(done, 0));
    await userEvent.click(screen.getByTestId('d_scrim'));
    expect(dismissed).toHaveBeenCalledTimes(byOutside ? 1 : 0);
  });

  it('a dialog with a message is described by it', () => {
    render(<Dialog testId="d" title="回溯消息" message="确定要回溯吗？" onDismiss={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: '回溯消息' });
    // Follows the id to the element, so the test checks the words that are read out and not just
    // that the attribute exists.
    const described = document.getElementById(dialog.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('确定要回溯吗？');
  });

  it('a sheet is named by its label though it draws no title', () => {
    render(
      <Sheet testId="s" label="消息操作" onDismiss={() => {}}>
        <p>rows</p>
      </Sheet>,
    );
    // Looking up by name and by test id must give the same element, so the label names the panel
    // itself.
    expect(screen.getByRole('dialog', { name: '消息操作' })).toBe(screen.getByTestId('s'));
  });
});

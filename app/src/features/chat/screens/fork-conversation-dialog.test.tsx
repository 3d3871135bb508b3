// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ForkConversationDialog } from './fork-conversation-dialog';

// Unmounts what a test rendered, so test ids from one test cannot be found by the next.
afterEach(cleanup);

describe('the fork dialog', () => {
  it('waits with both buttons while the fork runs, and is ready again after a failure', async () => {
    // Receives the promise's `resolve` below, so the test decides when the fork ends and can look
    // at the dialog while it still runs.
    let finish: () => void = () => {};
    let closes = 0;
    render(
      <ForkConversationDialog
        request={{
          withCutoff: true,
          create: () =>
            new Promise<void>((resolve) => {
              finish = resolve;
            }),
        }}
        onClose={() => {
          closes += 1;
        }}
      />,
    );
    expect(screen.getByTestId('fork_conversation_dialog').textContent).toContain(
      '将以选定的 AI 回复为终点',
    );
    const confirm = screen.getByTestId('fork_conversation_dialog_confirm') as HTMLButtonElement;
    const cancel = screen.getByTestId('fork_conversation_dialog_cancel') as HTMLButtonElement;
    // The async `act` flushes the state change, so the disabled buttons can be read right after
    // it.
    await act(async () => confirm.click());
    expect([confirm.disabled, cancel.disabled]).toEqual([true, true]);
    expect(confirm.querySelector('[role="progressbar"]')).not.toBeNull();
    // The fork failed: it ends without closing the dialog.
    await act(async () => finish());
    // `create` resolved without calling its `close` argument, which the dialog takes as a failure
    // and answers by enabling both buttons.
    expect([confirm.disabled, cancel.disabled]).toEqual([false, false]);
    expect(confirm.textContent).toBe('创建分支');
    await act(async () => cancel.click());
    // The one close comes from the cancel button; the failed fork added none.
    expect(closes).toBe(1);
  });
});

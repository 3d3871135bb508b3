// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { accountSecurityDialogs } from './account-security-dialogs';

// Unmounts whatever a test left drawn, so its test ids can't be found by the next one.
afterEach(cleanup);

/** The dialogs drawn into the test's document; `answers` holds what each closed with. */
function drawn() {
  const container = createContainer({ overrides: [appLanguageProvider.overrideWithValue('zh')] });
  const { services } = fakeScreenServices(container);
  const answers: unknown[] = [];
  const dialogs = accountSecurityDialogs({
    ...services,
    // Renders inside the promise's executor, which runs synchronously, so a dialog can be queried
    // as soon as the call that opens it returns.
    ask: <T,>(build: (close: (answer?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const view = render(
          build((answer) => {
            answers.push(answer);
            // Unmounts before resolving: whoever awaits the answer finds the dialog already gone.
            view.unmount();
            resolve(answer);
          }),
        );
      }),
  });
  return { dialogs, answers };
}

describe('the delete question', () => {
  it('lets the button answer only while ticked; the text row flips the tick; a tap outside does nothing', async () => {
    const { dialogs } = drawn();
    const answer = dialogs.askDelete();
    const button = screen.getByTestId('account_delete_confirm') as HTMLButtonElement;
    const tick = screen.getByTestId('account_delete_tick') as HTMLInputElement;
    expect(button.disabled).toBe(true);
    // The text shares a label with the checkbox, so clicking it toggles the tick just as clicking
    // the box does.
    act(() => fireEvent.click(screen.getByText('我已了解以上内容，确认删除账号')));
    expect(tick.checked).toBe(true);
    expect(button.disabled).toBe(false);
    act(() => fireEvent.click(tick));
    expect(button.disabled).toBe(true);
    // Neither Escape nor a press on the scrim may close this question; the dialog must still be
    // there for the final tick and confirmation.
    act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    act(() => fireEvent.pointerDown(screen.getByTestId('account_delete_dialog_scrim')));
    expect(screen.getByTestId('account_delete_dialog')).toBeTruthy();
    act(() => fireEvent.click(tick));
    act(() => fireEvent.click(button));
    expect(await answer).toBe(true);
  });

  it('keeps its spinner up until told', () => {
    const { dialogs } = drawn();
    // The builder has already run by now, so the returned function holds a working close.
    const close = dialogs.showDeleting();
    act(() => fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(screen.getByTestId('account_deleting_dialog')).toBeTruthy();
    // Wrapped in act so the unmount is flushed before the query that expects nothing.
    act(() => close());
    expect(screen.queryByTestId('account_deleting_dialog')).toBeNull();
  });
});

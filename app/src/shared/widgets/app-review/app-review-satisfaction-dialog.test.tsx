// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from '../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../l10n/app-localizations-provider';
import type { AppReviewAnswerEffects } from './handle-app-review-answer';
import {
  type UseAppReviewSatisfactionDialogOptions,
  useAppReviewSatisfactionDialog,
} from './use-app-review-satisfaction-dialog';

// Unmounts what a test rendered, so a dialog left in the document cannot answer the next test's
// `screen` queries.
afterEach(cleanup);

/**
 * A hook runs only inside a component, so this one renders the dialog and hands `show` out through
 * `expose` on every render.
 */
function Host({
  options,
  expose,
}: {
  options: UseAppReviewSatisfactionDialogOptions;
  expose: (show: () => Promise<void>) => void;
}) {
  const review = useAppReviewSatisfactionDialog(options);
  expose(review.show);
  return review.dialog;
}

function setUp(locale: AppLocale, storeFails = false) {
  const calls: string[] = [];
  const snackBars: string[] = [];
  // Each fake logs its name, so `calls` proves both which effects ran and their order; `void`
  // drops the number that `push` returns.
  const service: AppReviewAnswerEffects['service'] = {
    markInvitationDismissed: async () => void calls.push('dismissed'),
    markRequested: async () => void calls.push('requested'),
    openStoreListing: async () => {
      // Throws before the push, so a failed opening leaves no 'store' entry in `calls`.
      if (storeFails) throw new Error('no store');
      calls.push('store');
    },
  };
  const onDecline = vi.fn(() => void calls.push('feedback'));
  // Assigned while `render` below runs, hence the `!`; `open` may be called only after that.
  let show!: () => Promise<void>;
  render(
    <AppLocalizationsProvider locale={locale}>
      <Host
        options={{ onDecline, showSnackBar: (text) => snackBars.push(text), service }}
        expose={(opened) => {
          show = opened;
        }}
      />
    </AppLocalizationsProvider>,
  );
  const open = async () => {
    let done!: Promise<void>;
    // `act` flushes the state change, so the dialog is in the document when `open` returns. The
    // callback must not await `done`, which settles only once an answer has been handled.
    await act(async () => {
      done = show();
    });
    // Wrapped, or this async function would wait for the answer itself.
    return { answered: done };
  };
  return { calls, snackBars, open };
}

describe('the review invitation dialog', () => {
  it('asks in Chinese, and "以后再说" marks the prompt requested and opens the feedback', async () => {
    const { calls, open } = setUp({ languageCode: 'zh' });
    const { answered: done } = await open();

    expect(screen.getByRole('dialog').textContent).toContain('TA 让你心动了吗？');
    expect(screen.getByText('你的话，能帮 TA 被更多人遇见。')).toBeTruthy();
    expect(screen.getByTestId('app_review_rate').textContent).toBe('给我们好评');
    // Click and wait share one `act`, so the closing render and the asynchronous effects are both
    // finished before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByText('以后再说'));
      await done;
    });
    // The order matters: `markRequested` is awaited before `onDecline` runs.
    expect(calls).toEqual(['requested', 'feedback']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('records only the date when dismissed without an answer', async () => {
    const { calls, open } = setUp({ languageCode: 'en' });
    const { answered: done } = await open();
    expect(screen.getByRole('dialog').textContent).toContain(
      'Did they make your heart skip a beat?',
    );
    await act(async () => {
      // Escape closes with a null answer, which takes the dismissal branch and never reaches
      // `markRequested`.
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      await done;
    });
    expect(calls).toEqual(['dismissed']);
  });

  it('opens the store listing on accepting, and says so when the store cannot be opened', async () => {
    const ok = setUp({ languageCode: 'en' });
    const { answered: accepted } = await ok.open();
    await act(async () => {
      fireEvent.click(screen.getByText('Leave us a review'));
      await accepted;
    });
    expect(ok.calls).toEqual(['requested', 'store']);
    // Unmounts the first host before the second set-up renders; `afterEach` would come too late
    // within one test.
    cleanup();

    const failing = setUp({ languageCode: 'zh' }, true);
    const { answered: done } = await failing.open();
    await act(async () => {
      fireEvent.click(screen.getByText('给我们好评'));
      // Resolves although the store throws, because the answer handler catches that error and
      // reports it through the snack bar.
      await done;
    });
    expect(failing.calls).toEqual(['requested']);
    expect(failing.snackBars).toEqual(['暂时无法打开 App Store，请稍后重试。']);
  });
});

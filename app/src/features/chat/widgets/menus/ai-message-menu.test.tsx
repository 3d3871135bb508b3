// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { argb } from '../../../../core/theme/color';
import { copyAiReply, showAiMessageMenu } from './ai-message-menu';
import { showRewriteDialog } from './rewrite-dialog';

afterEach(cleanup);

/** A layer that draws what it is asked to show, and tells when it was closed and with what. */
function fakeLayer() {
  // Undefined means still open. The value is wrapped in an object so that a close without a result
  // can be told apart from no close at all.
  let closed: { value: unknown } | undefined;
  const layer: ModalLayer = {
    show<T>(build: (close: (result?: T) => void) => ReactNode) {
      // Stays pending until the drawn view calls close, as a test that leaves a menu or dialog
      // open has to remember.
      return new Promise<T | undefined>((resolve) => {
        const view = render(
          build((result) => {
            // close may only be called after render has returned, since it uses view; a click does
            // that. The result is recorded and the view removed before the waiting caller goes on.
            closed = { value: result };
            view.unmount();
            resolve(result);
          }),
        );
      });
    },
  };
  // Handed out as a function so that a test reads the latest value and not the one at creation.
  return { layer, closed: () => closed };
}

/**
 * The scrim shares the test id prefix and is filtered out. The ids come in document order, which
 * the check on the order of entries relies on.
 */
const entries = () =>
  [...document.querySelectorAll('[data-testid^="ai_message_menu_"]')]
    .map((e) => e.getAttribute('data-testid'))
    .filter((id) => id !== 'ai_message_menu_scrim');

describe('the reply menu', () => {
  it('holds copy alone without callbacks, and every entry in order with them', async () => {
    const { layer } = fakeLayer();
    void showAiMessageMenu(layer, { zh: true, onCopy: () => {} });
    expect(entries()).toEqual(['ai_message_menu_copy']);
    // The first menu was never closed, so it is removed here; its copy entry would otherwise be
    // counted with the second menu's.
    cleanup();
    const onRegenerate = vi.fn();
    const shown = showAiMessageMenu(layer, {
      zh: false,
      onCopy: () => {},
      onRewrite: () => {},
      onRegenerate,
      onFork: () => {},
      onRewind: () => {},
    });
    expect(entries()).toEqual([
      'ai_message_menu_rewrite',
      'ai_message_menu_regenerate',
      'ai_message_menu_copy',
      'ai_message_menu_fork',
      'ai_message_menu_rewind',
    ]);
    fireEvent.click(
      document.querySelector('[data-testid="ai_message_menu_regenerate"]') as Element,
    );
    // Waits until the menu has closed, so the callback is counted after the whole press has run
    // its course.
    await act(() => shown);
    expect(onRegenerate).toHaveBeenCalledTimes(1);
  });

  it('copies the text without its tags and surrounding space', async () => {
    const copied: string[] = [];
    const show = vi.fn();
    await copyAiReply('  <p>你好</p><b>呀</b>\n ', {
      clipboard: { writeText: async (t) => void copied.push(t) },
      notices: { show },
      zh: true,
      isMounted: () => true,
    });
    // The outer spaces and the last line break are gone, and a line break stands where the
    // paragraph ended.
    expect(copied).toEqual(['你好\n呀']);
    expect(show).toHaveBeenCalledWith({ text: '已复制到剪贴板', durationMs: 4000 });
  });
});

describe('the rewrite dialog', () => {
  // Each case opens a dialog on a new layer and gets helpers to type, to confirm and to see what
  // came of it.
  const open = () => {
    const { layer, closed } = fakeLayer();
    const onRewrite = vi.fn();
    const notices: string[] = [];
    const done = showRewriteDialog(layer, {
      content: '原来的回复',
      onRewrite,
      bubbleColor: argb(0xff20273a),
      textColor: argb(0xffffffff),
      borderColor: argb(0xff555555),
      zh: true,
      notices: { show: (notice) => notices.push(notice.text) },
    });
    const type = (text: string) =>
      fireEvent.change(document.querySelector('[data-testid="ai_rewrite_field"]') as Element, {
        target: { value: text },
      });
    const confirm = () =>
      fireEvent.click(document.querySelector('[data-testid="ai_rewrite_confirm"]') as Element);
    return { onRewrite, notices, done, type, confirm, closed };
  };

  // In the second row the typed text equals the old reply once trimmed, so the dialog closes as if
  // nothing had been changed.
  it.each<[string, string, string[], boolean, string | undefined]>([
    ['only spaces keep it open with a notice', '   ', ['改写内容不能为空'], false, undefined],
    ['its own text and a space close it, nothing rewritten', '原来的回复 ', [], true, undefined],
    ['a new text closes it, then rewrites trimmed', ' 新的回复 ', [], true, '新的回复'],
  ])('%s', async (_name, text, notices, closes, rewritten) => {
    const t = open();
    t.type(text);
    t.confirm();
    expect(t.notices).toEqual(notices);
    expect(t.closed() !== undefined).toBe(closes);
    // Awaited only where the dialog closes. In the first row the promise is still pending, and
    // waiting for it would run into the test's timeout.
    if (closes) await act(() => t.done);
    if (rewritten === undefined) expect(t.onRewrite).not.toHaveBeenCalled();
    else expect(t.onRewrite).toHaveBeenCalledWith(rewritten);
  });
});

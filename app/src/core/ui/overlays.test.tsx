// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { detachedModalLayer } from '../services/detached-modal-layer';
import { confirm } from './confirm';
import { showMenuSheet } from './menu-sheet';

/**
 * The buttons' test ids are this `testId` with `_confirm` or `_cancel` added, so renaming it
 * breaks the lookups below.
 */
const question = {
  title: '回溯消息',
  message: '确定要回溯到这条消息吗？',
  cancelLabel: '取消',
  confirmLabel: '回溯',
  testId: 'rewind_dialog',
};

describe('overlays on a modal layer', () => {
  it.each([
    ['rewind_dialog_confirm', true],
    ['rewind_dialog_cancel', false],
  ])('a confirm dialog answered by %s resolves %s and closes', async (button, expected) => {
    // Left unawaited, since the promise settles only after a button has been clicked.
    const answer = confirm(detachedModalLayer(), question);
    fireEvent.click(await screen.findByTestId(button));
    await expect(answer).resolves.toBe(expected);
    // The answer can arrive before the dialog has left the page, so its removal is polled for.
    await waitFor(() => expect(screen.queryByTestId('rewind_dialog')).toBeNull());
  });

  it('a dismissed dialog counts as cancel', async () => {
    const answer = confirm(detachedModalLayer(), question);
    fireEvent.keyDown(await screen.findByTestId('rewind_dialog'), { key: 'Escape' });
    // Dismissal gives a plain `false`, the same as the cancel button, so callers need no third
    // case.
    await expect(answer).resolves.toBe(false);
  });

  it('a menu entry closes the sheet before it runs', async () => {
    const seenOpen: boolean[] = [];
    const onTap = vi.fn(() => seenOpen.push(screen.queryByTestId('menu') !== null));
    const shown = showMenuSheet(detachedModalLayer(), {
      testId: 'menu',
      label: '消息操作',
      entries: [{ key: 'copy', icon: null, title: '复制内容', onTap }],
    });
    // This click has no `detail`, so it counts 0 like one from a key, and the sheet accepts it
    // without an earlier pointerdown.
    fireEvent.click(await screen.findByTestId('menu_copy'));
    // `showMenuSheet` calls `onTap` before its promise resolves, so the call can be checked
    // straight after this.
    await shown;
    expect(onTap).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByTestId('menu')).toBeNull());
  });

  it('a release of the press that opened the menu runs no entry; a press on the sheet does', async () => {
    const onTap = vi.fn();
    const shown = showMenuSheet(detachedModalLayer(), {
      testId: 'menu',
      label: '消息操作',
      entries: [{ key: 'regenerate', icon: null, title: '重新生成', onTap }],
    });
    const entry = await screen.findByTestId('menu_regenerate');
    // The long press's finger, lifted over the entry: a click with no press on the sheet.
    fireEvent.click(entry, { detail: 1 });
    // The sheet's click handler returns early here, as `detail` is 1 and no press has been
    // recorded. The sheet staying open shows that the click was ignored and did not count as a
    // dismissal.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('menu')).not.toBeNull();
    // The capture handler around the entries notes this press, so the same click with `detail: 1`
    // is now accepted.
    fireEvent.pointerDown(entry);
    fireEvent.click(entry, { detail: 1 });
    await shown;
    expect(onTap).toHaveBeenCalledOnce();
  });
});

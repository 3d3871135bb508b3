// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Notice } from '../../../../core/notices/notice';
import { ManualKeyboardVisibility } from '../../../../core/platform/keyboard/keyboard-visibility';
import { MemoryAddressBar } from '../../../../core/platform/navigation/memory-address-bar';
import { Router } from '../../../../core/router/router';
import { backstoryEditorTexts } from '../../backstory-editor-texts';
import { FullscreenBackstoryEditor } from './fullscreen-backstory-editor';

// Unmounts the rendered editor after each test, so the next test's `screen` queries find one
// editor only.
afterEach(cleanup);

/**
 * Ten code units, exactly the minimum that `open` passes, so dropping any character would turn
 * "完成" off.
 */
const story = '她在海边的小镇长大。';

/**
 * Mounts the editor over a real router with the limits 10 and 3000 and hands back what the tests
 * drive and watch; notices land in an array in the order they are sent.
 */
function open(initialText = story) {
  const router = new Router({
    routes: [{ path: '/step', builder: () => null }],
    errorBuilder: () => null,
    addressBar: new MemoryAddressBar('/step'),
  });
  const onClose = vi.fn();
  const notices: Notice[] = [];
  render(
    <FullscreenBackstoryEditor
      initialText={initialText}
      maxLength={3000}
      minLength={10}
      onClose={onClose}
      texts={backstoryEditorTexts.zh}
      notify={(notice) => notices.push(notice)}
      keyboard={new ManualKeyboardVisibility()}
      router={router}
    />,
  );
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('backstory_editor_text'), { target: { value: text } });
  const asked = () => screen.queryByText('保存修改？') !== null;
  return { router, onClose, notices, type, asked };
}

describe('the full-screen backstory editor', () => {
  // Changes are found by comparing with the initial text, so typing one character and taking it
  // out again leaves nothing to ask about.
  it('closes with nothing and asks nothing when the text is as it came, edited back included', () => {
    const { onClose, type, asked } = open();
    type(`${story}又`);
    type(story);
    fireEvent.click(screen.getByTestId('backstory_editor_close'));
    expect(asked()).toBe(false);
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  // One character is under the minimum of 10, which keeps "完成" off, but "保存" in the question
  // passes the text on without checking the limits.
  it('asks on the back after an edit: a dismissal stays, "保存" hands back even a short text', () => {
    const { router, onClose, type, asked } = open();
    type('短');
    act(() => router.pop());
    expect(asked()).toBe(true);
    // Escape only takes the question away: `onClose` has not run and the typed text is still in
    // the field.
    fireEvent.keyDown(screen.getByTestId('backstory_editor_save_dialog'), { key: 'Escape' });
    expect(asked()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByTestId('backstory_editor_text') as HTMLTextAreaElement).value).toBe('短');
    act(() => router.pop());
    fireEvent.click(screen.getByTestId('backstory_editor_save'));
    expect(onClose).toHaveBeenCalledWith('短');
  });

  it('"放弃" closes with nothing', () => {
    const { onClose, type } = open();
    type('另一个故事，完全不同的开头。');
    fireEvent.click(screen.getByTestId('backstory_editor_close'));
    fireEvent.click(screen.getByTestId('backstory_editor_discard'));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  // Ten spaces and one letter are 11 raw characters, so "完成" is on, but trimming leaves 1. The
  // second text trims to the story's 10 and is handed back with its outer spaces.
  it('"完成" with enough characters but too few once trimmed tells the minimum and stays', () => {
    const { onClose, notices, type } = open();
    type(`${' '.repeat(10)}a`);
    fireEvent.click(screen.getByTestId('backstory_editor_done'));
    expect(onClose).not.toHaveBeenCalled();
    expect(notices).toEqual([{ text: '背景故事至少需要 10 个字符', look: 'error' }]);
    type(` ${story} `);
    fireEvent.click(screen.getByTestId('backstory_editor_done'));
    expect(onClose).toHaveBeenCalledWith(` ${story} `);
  });

  it('opens a text over the maximum with "完成" off and the counter in the error tone', () => {
    open('字'.repeat(3001));
    expect(screen.getByTestId('backstory_editor_done')).toHaveProperty('disabled', true);
    const counter = screen.getByTestId('backstory_editor_counter');
    expect(counter.textContent).toBe('当前字数: 3001/3000');
    expect(counter.dataset.tone).toBe('error');
  });

  it('"B" wraps the selected word and keeps it selected', async () => {
    open('你好世界真好');
    const area = screen.getByTestId('backstory_editor_text') as HTMLTextAreaElement;
    area.setSelectionRange(2, 4);
    fireEvent.click(screen.getByTestId('backstory_editor_bold'));
    expect(area.value).toBe('你好**世界**真好');
    // The selection is set in an animation frame after the click; this frame is requested later,
    // so it resolves once that one has run. The word moves from 2–4 to 4–6, past the two-character
    // prefix.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect([area.selectionStart, area.selectionEnd]).toEqual([4, 6]);
  });
});

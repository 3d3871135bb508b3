// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { ManualKeyboardVisibility } from '../../../../core/platform/keyboard/keyboard-visibility';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import type { LongTextComposerOptions } from './long-text-composer-modal';
import { LongTextComposerSheet } from './long-text-composer-sheet';

// Unmounts what a test rendered, since a leftover sheet would make the lookups by test id
// ambiguous.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The sheet over a layer whose questions are answered with `answer`. */
function open(options: Partial<LongTextComposerOptions>, answer = true) {
  // One entry per question. The builder is recorded but never called, so no dialog is rendered and
  // the answer comes back at once.
  const asked: unknown[] = [];
  const layer: ModalLayer = {
    show: async <T,>(build: (close: (result?: T) => void) => unknown) => {
      asked.push(build);
      return answer as T;
    },
  };
  const onSend = vi.fn();
  const onClose = vi.fn();
  const haptics = new RecordingHaptics();
  render(
    <LongTextComposerSheet
      initialText=""
      initialSelection={{ start: 0, end: 0 }}
      onSend={onSend}
      {...options}
      deps={{ layer, haptics, keyboard: new ManualKeyboardVisibility() }}
      onClose={onClose}
    />,
  );
  // Looked up on each call, so that it finds the sheet mounted now.
  const field = () => screen.getByTestId('long_text_composer_text_field') as HTMLTextAreaElement;
  // The async act also lets pending promises settle, which clear() needs: it changes the text only
  // after its question is answered.
  const tap = (testId: string) => act(async () => screen.getByTestId(testId).click());
  return { onSend, onClose, asked, haptics, field, tap };
}

describe('the long-text composer', () => {
  it('wraps a selection with the caret after the closing mark, a bare caret between the marks', async () => {
    // Units 2 to 4 are selected, so the caret lands at 2 + 1 for the opening mark + 2 for the text
    // + 1 for the closing mark = 6.
    const sheet = open({ initialText: '她说你好', initialSelection: { start: 2, end: 4 } });
    await sheet.tap('long_text_dialogue_button');
    expect(sheet.field().value).toBe('她说「你好」');
    expect(sheet.field().selectionStart).toBe(6);
    // Nothing is selected at 6 now, so the empty pair goes in there and the caret stops between
    // its marks, at 7.
    await sheet.tap('long_text_action_button');
    expect(sheet.field().value).toBe('她说「你好」（）');
    expect(sheet.field().selectionStart).toBe(7);
    await sheet.tap('long_text_newline_button');
    expect(sheet.field().value).toBe('她说「你好」（\n）');
    // Eight units before the line break and nine with it; the break counts too.
    expect(screen.getByTestId('long_text_composer_count').textContent).toBe('9 字');
    // The two wraps give a selection tick each, and the newline a light impact.
    expect(sheet.haptics.calls).toEqual(['selection', 'selection', 'light']);
  });

  it('starts at the end when the initial selection lies past the text', () => {
    // The end, 9, lies past the length of 3, so the whole range gives way to a caret at 3; the
    // valid start of 1 is not kept.
    const sheet = open({ initialText: 'abc', initialSelection: { start: 1, end: 9 } });
    expect(sheet.field().selectionStart).toBe(3);
    expect(sheet.field().selectionEnd).toBe(3);
  });

  it('clears 30 units at once, asks for 31, and keeps the text when the answer is no', async () => {
    // Thirty is the last length cleared without a question, so 30 and 31 pin both sides of the
    // boundary.
    const short = open({ initialText: 'a'.repeat(30) });
    await short.tap('long_text_clear_button');
    expect(short.field().value).toBe('');
    expect(short.asked).toHaveLength(0);
    // Each sheet is unmounted before the next opens, because getByTestId throws when two elements
    // match.
    cleanup();
    const kept = open({ initialText: 'a'.repeat(31) }, false);
    await kept.tap('long_text_clear_button');
    expect(kept.asked).toHaveLength(1);
    expect(kept.field().value).toBe('a'.repeat(31));
    cleanup();
    const cleared = open({ initialText: 'a'.repeat(31) }, true);
    await cleared.tap('long_text_clear_button');
    expect(cleared.field().value).toBe('');
  });

  it('gives "完成" the text with its spaces, sends it trimmed with the picture, and cancels with nothing', async () => {
    // The same padded text goes through both exits: done keeps the two spaces at each end, and
    // send strips them.
    const done = open({ initialText: '  夜色  ' });
    await done.tap('long_text_composer_done_button');
    expect(done.onClose).toHaveBeenCalledWith('  夜色  ');
    cleanup();
    const sent = open({ initialText: '  夜色  ', imagePath: '/picked/a.jpg' });
    await sent.tap('long_text_composer_send_button');
    expect(sent.onSend).toHaveBeenCalledWith('夜色', '/picked/a.jpg');
    expect(sent.onClose).toHaveBeenCalledWith('');
    cleanup();
    const cancelled = open({ initialText: '夜色' });
    await cancelled.tap('long_text_composer_cancel_button');
    // Checks for a call with no argument at all, as opposed to the empty string that follows a
    // send.
    expect(cancelled.onClose).toHaveBeenCalledWith();
  });

  it('cannot send spaces only, nor a text past the limit, and types no further than it', async () => {
    const spaces = open({ initialText: '   ' });
    // The button stays enabled for spaces; it is send() that refuses them, after trimming.
    expect(
      (screen.getByTestId('long_text_composer_send_button') as HTMLButtonElement).disabled,
    ).toBe(false);
    await spaces.tap('long_text_composer_send_button');
    expect(spaces.onSend).not.toHaveBeenCalled();
    cleanup();
    // Four characters against a limit of 3: the initial text is not cut on opening, so send() has
    // to turn it down and leave the sheet open.
    const long = open({ initialText: '一二三四', maxLength: 3 });
    await long.tap('long_text_composer_send_button');
    expect(long.onSend).not.toHaveBeenCalled();
    expect(long.onClose).not.toHaveBeenCalled();
    // The family emoji, a, b and the flag are four graphemes, though the family alone takes 8
    // UTF-16 units. The limit of 3 drops the flag whole and leaves the joined emoji intact.
    fireEvent.change(long.field(), { target: { value: '👨‍👩‍👧ab🇨🇳' } });
    expect(long.field().value).toBe('👨‍👩‍👧ab');
    expect(screen.getByTestId('long_text_composer_counter').textContent).toBe('3/3');
  });
});

// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../core/state/provider-container';
import { argb } from '../../../core/theme/color';
import { renderIn } from '../widgets/testing/widget-test-kit';
import { LongformComposer } from './longform-composer';

// The composer's 240 ms period after a send runs on setTimeout; a fake clock lets the tests step
// through it exactly.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts first, so the composer clears its timer on the same fake clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a composer in a container of its own. The field is looked up on each call, so the helper
 * never holds on to a stale element.
 */
function show({ enabled = true, sending = false } = {}) {
  const onSend = vi.fn();
  const view = renderIn(
    createContainer(),
    <LongformComposer
      enabled={enabled}
      sending={sending}
      onSend={onSend}
      accent={argb(0xffc08aa0)}
      dark
      onHeightChanged={() => {}}
      onTap={() => {}}
    />,
  );
  const field = () => screen.getByTestId('longform_composer_field') as HTMLTextAreaElement;
  const type = (value: string) => fireEvent.change(field(), { target: { value } });
  return { onSend, view, field, type };
}

describe('LongformComposer', () => {
  it('keeps a blank text: the send button is inert and the send key does nothing', () => {
    const { onSend, field, type } = show();
    type('   ');
    expect((screen.getByTestId('longform_composer_send') as HTMLButtonElement).disabled).toBe(true);
    // Enter does not pass through the disabled button, so this checks the composer's own guard
    // against blank text.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    expect(field().value).toBe('   ');
  });

  it('while sending: the field and the bracket are off and a ring stands in for the button', () => {
    show({ sending: true });
    expect(screen.getByTestId('longform_composer_field')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('longform_composer_bracket')).toHaveProperty('disabled', true);
    expect(screen.queryByTestId('longform_composer_send')).toBeNull();
    expect(screen.getByTestId('longform_composer_sending')).toBeTruthy();
  });

  it('puts the brackets over a selected word, or at the end before the field was focused', () => {
    // fireEvent.click does not focus the field, so the brackets go to the end: five characters,
    // then the caret at 6, between the brackets.
    const first = show();
    first.type('我说你好吧');
    fireEvent.click(screen.getByTestId('longform_composer_bracket'));
    expect(first.field().value).toBe('我说你好吧（）');
    expect(first.field().selectionStart).toBe(6);
    cleanup();

    // A new composer is needed because inserting brackets focuses the first one.
    const { field, type } = show();
    type('我说你好吧');
    fireEvent.focus(field());
    // Selects characters 2 to 4, which the brackets replace; the caret lands at 2 + 1 = 3.
    field().setSelectionRange(2, 4);
    fireEvent.click(screen.getByTestId('longform_composer_bracket'));
    expect(field().value).toBe('我说（）吧');
    expect([field().selectionStart, field().selectionEnd]).toEqual([3, 3]);
  });

  it('sends the trimmed text, empties the field, and skips the animation until 240 ms after the last send', () => {
    const { onSend, field, type } = show();
    type('  hello  ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSend).toHaveBeenCalledWith('hello');
    expect(field().value).toBe('');
    // The second send comes at 200 ms and restarts the period. At 400 ms the transition is still
    // off, though a timer left over from the first send would have ended it at 240; it returns at
    // 440.
    act(() => vi.advanceTimersByTime(200));
    type('again');
    fireEvent.click(screen.getByTestId('longform_composer_send'));
    act(() => vi.advanceTimersByTime(200));
    expect(field().style.transition).toBe('none');
    act(() => vi.advanceTimersByTime(40));
    expect(field().style.transition).toBe('');
  });
});

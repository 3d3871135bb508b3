// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { canSave, counterLevel, wrapSelection } from './fullscreen-text-editing';
import { FullscreenTextEditor } from './fullscreen-text-editor';

afterEach(cleanup);

describe('the editor rules with the opening message limits', () => {
  it.each([
    [99, false, 'normal'],
    [100, true, 'normal'],
    [475, true, 'normal'],
    [476, true, 'warning'],
    [500, true, 'warning'],
    [501, false, 'error'],
  ])('at %i characters: savable %j, counter %s', (length, savable, level) => {
    expect(canSave('字'.repeat(length), 100, 500)).toBe(savable);
    expect(counterLevel(length, 500)).toBe(level);
  });

  it('wraps a selection keeping it selected, puts a caret between markers', () => {
    expect(wrapSelection('a word b', { start: 2, end: 6 }, '**', '**')).toEqual({
      text: 'a **word** b',
      selectionStart: 4,
      selectionEnd: 8,
    });
    expect(wrapSelection('ab', { start: 1, end: 1 }, '*', '*')).toEqual({
      text: 'a**b',
      selectionStart: 2,
      selectionEnd: 2,
    });
    expect(wrapSelection('ab', null, '**', '**').text).toBe('ab****');
  });
});

function mount(tips: readonly string[], initialText = '原来的开场白') {
  const show = vi.fn(async () => undefined);
  const container = createContainer({
    overrides: [
      appLanguageProvider.overrideWithValue('en'),
      modalLayerProvider.overrideWithValue({ show } as never),
    ],
  });
  const onClose = vi.fn();
  render(
    <ProviderScope container={container}>
      <FullscreenTextEditor
        title="Opening Message"
        initialText={initialText}
        hint="hint"
        maxLength={500}
        minLength={100}
        tips={tips}
        onClose={onClose}
      />
    </ProviderScope>,
  );
  return { onClose, show };
}

describe('FullscreenTextEditor', () => {
  it('offers no tips button without tips, and its counter is Chinese in English', () => {
    mount([]);
    expect(screen.queryByTestId('fullscreen_text_editor_tips_button')).toBeNull();
    expect(screen.getByTestId('fullscreen_text_editor_counter').textContent).toBe('6 / 500 字符');
    expect(screen.getByTestId('fullscreen_text_editor_done').hasAttribute('disabled')).toBe(true);
  });

  it('closes without asking when the text was edited back to where it began', () => {
    const { onClose, show } = mount(['一条建议']);
    const area = screen.getByTestId('fullscreen_text_editor_text');
    fireEvent.change(area, { target: { value: '原来的开场白，改了' } });
    fireEvent.change(area, { target: { value: '原来的开场白' } });
    fireEvent.click(screen.getByTestId('fullscreen_text_editor_close'));
    expect(show).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith();
  });
});

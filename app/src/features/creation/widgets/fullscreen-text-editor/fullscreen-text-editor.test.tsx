// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { FullscreenTextEditor } from './fullscreen-text-editor';

// Unmounts after each test, so the fixed test ids stay unique on `screen`.
afterEach(cleanup);

/**
 * The default text is 6 characters, well under the minimum of 100, so "Done" starts off.
 */
function mount(tips: readonly string[], initialText = '原来的开场白') {
  // Takes the place of the modal layer: it draws nothing and resolves with `undefined`, which the
  // editor would take as a dismissed question. A call to it means that the editor tried to show
  // something.
  const show = vi.fn(async () => undefined);
  // The language is fixed to English so that the Chinese counter shows the fallback.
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

  // The unchanged path calls `onClose` before any await, so the test can check it straight after
  // the click.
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

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoicePreviewEntryChip } from './voice-preview-entry-chip';

// Takes the rendered chip out of the document after each test; a leftover one would make
// getByTestId find two and throw.
afterEach(cleanup);

describe('VoicePreviewEntryChip', () => {
  // The first row sets both flags to pin down that loading wins over playing.
  it.each([
    [{ loading: true, playing: true }, 'loading'],
    [{ loading: false, playing: true }, 'playing'],
    [{ loading: false, playing: false }, 'idle'],
  ])('draws %o as %s, with its length in seconds', (flags, look) => {
    render(<VoicePreviewEntryChip {...flags} durationSeconds={0} />);
    const chip = screen.getByTestId('voice_preview_entry_chip');
    expect(chip.getAttribute('data-state')).toBe(look);
    // A length of zero is still printed, not left out.
    expect(screen.getByTestId('voice_preview_entry_seconds').textContent).toBe("0''");
    // The queryAll form gives an empty list where getBy would throw, so one line can check both
    // one spinner and none.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(look === 'loading' ? 1 : 0);
  });

  it('runs its handler on a tap, and a tap without one does nothing', () => {
    const onTap = vi.fn();
    // The first render has no handler, so this click only has to pass without an error.
    const { rerender } = render(
      <VoicePreviewEntryChip loading={false} playing={false} durationSeconds={12} />,
    );
    fireEvent.click(screen.getByTestId('voice_preview_entry_chip'));
    rerender(
      <VoicePreviewEntryChip onTap={onTap} loading={false} playing={false} durationSeconds={12} />,
    );
    expect(screen.getByTestId('voice_preview_entry_seconds').textContent).toBe("12''");
    fireEvent.click(screen.getByTestId('voice_preview_entry_chip'));
    // One call, from the second click.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiReplyInlineActions } from './ai-reply-inline-actions';

// Unmounts what a test rendered, so the next test starts with an empty document and its lookups by
// test id match one element.
afterEach(cleanup);

/**
 * Reads the test ids in document order, so comparing the result with a list checks which buttons
 * exist and their sequence at once.
 */
const buttons = (root: HTMLElement) =>
  [...root.querySelectorAll('button')].map((b) => b.dataset.testid);

describe('the reply action row', () => {
  it('shows a button only with its callback, in their order', () => {
    const none = render(<AiReplyInlineActions />);
    expect(buttons(none.getByTestId('ai_reply_actions'))).toEqual([]);
    // The queries returned by render search the whole document body; with the earlier row still
    // mounted, the next getByTestId would find two matches and throw.
    cleanup();
    const voiceOnly = render(<AiReplyInlineActions onVoice={() => {}} />);
    expect(buttons(voiceOnly.getByTestId('ai_reply_actions'))).toEqual(['ai_reply_action_voice']);
    cleanup();
    const all = render(
      <AiReplyInlineActions
        onCopy={() => {}}
        onRegenerate={() => {}}
        onRewrite={() => {}}
        onBranch={() => {}}
        onRewind={() => {}}
        onVoice={() => {}}
      />,
    );
    expect(buttons(all.getByTestId('ai_reply_actions'))).toEqual([
      'ai_reply_action_copy',
      'ai_reply_action_regenerate',
      'ai_reply_action_rewrite',
      'ai_reply_action_fork',
      'ai_reply_action_rewind',
      'ai_reply_action_voice',
    ]);
  });

  it('ignores taps on the voice button while the speech is prepared, playing or not', () => {
    const onVoice = vi.fn();
    // Both flags are set on purpose: loading has to win over playing, so the tap must not get
    // through.
    const view = render(<AiReplyInlineActions onVoice={onVoice} voiceLoading voicePlaying />);
    fireEvent.click(view.getByTestId('ai_reply_action_voice'));
    expect(onVoice).not.toHaveBeenCalled();
    view.rerender(<AiReplyInlineActions onVoice={onVoice} voicePlaying />);
    expect(view.getByTestId('ai_reply_action_voice').title).toBe('停止播放');
    fireEvent.click(view.getByTestId('ai_reply_action_voice'));
    expect(onVoice).toHaveBeenCalledTimes(1);
  });

  it('returns the bars to their rest heights as soon as playing stops', async () => {
    // Only the frame clock and performance are faked, the two time sources of the pulse, so
    // advancing 700 ms plays exactly one half cycle.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const view = render(<AiReplyInlineActions onVoice={() => {}} voicePlaying />);
      await act(async () => {
        vi.advanceTimersByTime(700);
      });
      const heights = () =>
        [...view.getByTestId('ai_reply_voice_waveform').children].map((bar) =>
          Number.parseFloat((bar as HTMLElement).style.height),
        );
      // At the top of the pulse the bars stand at their base heights.
      expect(heights().map(Math.round)).toEqual([8, 14, 9]);
      // Stopping resets the pulse. Without that reset the restarted bars would still stand near 8,
      // 14 and 9. No time is advanced afterwards, so no frame moves them before they are measured.
      view.rerender(<AiReplyInlineActions onVoice={() => {}} />);
      view.rerender(<AiReplyInlineActions onVoice={() => {}} voicePlaying />);
      // Started again from the bottom of the pulse: 0.55 of each base height.
      expect(heights().map((h) => Math.round(h * 100) / 100)).toEqual([4.4, 7.7, 4.95]);
    } finally {
      vi.useRealTimers();
    }
  });
});

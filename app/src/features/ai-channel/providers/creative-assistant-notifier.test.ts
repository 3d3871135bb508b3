/*
 * Drives the notifier with a mocked draft request instead of a real API and checks the returned
 * kind together with the state left behind. The first case covers the local refusal of a blank
 * idea, the second the double tap, the trimming and the charge answer, in that order on a single
 * holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { CreativeAssistantChargeRequiredException } from '../../../core/api/ai-channel/ai-channel-exceptions';
import { CreativeAssistantNotifier } from './creative-assistant-notifier';

describe('generating a draft', () => {
  it('never sends a blank idea', async () => {
    const fetch = vi.fn();
    const holder = new CreativeAssistantNotifier(() => ({ fetchCreativeAssistantDraft: fetch }));
    holder.updateIdea('  \n ');
    expect(await holder.generateDraft()).toEqual({ kind: 'needsInput' });
    expect(holder.state).toMatchObject({ error: { kind: 'needsIdea' }, stepIndex: 0 });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('sends the trimmed idea once for a double tap and keeps the old draft on a charge', async () => {
    // The first request succeeds and the second asks for a charge, so the later assertions can
    // tell the kept draft from a new one.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ name: '林夏', idea: 'ignored' })
      .mockRejectedValueOnce(new CreativeAssistantChargeRequiredException('pay', 5, 3));
    const holder = new CreativeAssistantNotifier(() => ({ fetchCreativeAssistantDraft: fetch }));
    holder.updateIdea('  雨夜  ');
    // Both calls start before either request settles, so the second finds the loading flag set.
    const [first, second] = await Promise.all([holder.generateDraft(), holder.generateDraft()]);
    expect([first.kind, second.kind]).toEqual(['produced', 'ignored']);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('雨夜', false);
    expect(holder.state.draft).toMatchObject({ name: '林夏', idea: '雨夜' });
    const charged = await holder.generateDraft();
    expect(charged.kind).toBe('chargeRequired');
    expect(holder.state).toMatchObject({ isLoading: false, stepIndex: 1, error: null });
    expect(holder.state.draft.name).toBe('林夏');
  });
});

/*
 * Runs the first-message controller against a kit with a fake AI interface and checks when it asks
 * for a message, how many new takes remain and whether the generating flag falls again. Each case
 * goes through one helper that prepares a draft, starts the controller and waits for the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { RegenerationLimitExceededException } from '../../../../core/api/ai-generation-exceptions';
import { companionKit, settle } from './companion-steps-kit';
import { Step9FirstMessageController } from './step9-first-message-controller';

/**
 * Consent is granted at once, so no case stops at the prompt.
 */
const dialogs = { askConsent: async () => true, askSuccess: async () => 'dashboard' as const };

/**
 * The draft gets a name, a gender and a tag because generate refuses to ask without all three.
 */
async function step(aiGeneration: Record<string, unknown>, firstMessage?: string) {
  const kit = await companionKit({ aiGeneration });
  await kit.drafts.createNewDraft('d');
  await kit.drafts.updateDraft({
    name: '小雨',
    gender: 'female',
    behaviorTags: ['gentle'],
  });
  // A change of tags drops a stored message, so it comes after them.
  if (firstMessage) await kit.drafts.updateDraft({ firstMessage });
  const controller = new Step9FirstMessageController(kit.services, { draftId: 'd' }, dialogs);
  controller.start();
  await settle();
  return { kit, controller };
}

describe('the first-message step', () => {
  it('keeps a stored message without asking the AI, with five new takes left', async () => {
    const generateFirstMessage = vi.fn();
    const { controller } = await step({ generateFirstMessage }, '你好呀，我是小雨，很高兴见到你。');
    expect(generateFirstMessage).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ remaining: 5, generating: false });
    // The stored text has 16 characters, within the 10 to 500 that canSubmit accepts.
    expect(controller.canSubmit).toBe(true);
  });

  it('generates an empty one; a second tap while it is asked for starts nothing', async () => {
    // Placeholder until the mock is called and puts the promise's resolver here, which lets the
    // case hold the answer back.
    let answer: (text: string) => void = () => {};
    const generateFirstMessage = vi.fn(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
    );
    const { controller } = await step({ generateFirstMessage });
    expect(controller.state.generating).toBe(true);
    // The first request is still open, so this call returns without waiting for it.
    await controller.tapPill();
    answer('你好呀，我是小雨，今天过得怎么样？');
    await settle();
    expect(generateFirstMessage).toHaveBeenCalledTimes(1);
    expect(controller.state).toMatchObject({ generating: false, remaining: 5 });
  });

  it('keeps the count after a limit refusal and ends generating after an unreadable answer', async () => {
    // The three answers are used up in order, one for each tapPill below.
    const regenerateFirstMessage = vi
      .fn()
      .mockResolvedValueOnce({
        firstMessage: '第二条消息，换一种说法。',
        remainingRegenerations: 3,
      })
      .mockRejectedValueOnce(new RegenerationLimitExceededException('次数用完'))
      .mockRejectedValueOnce(new TypeError('unreadable'));
    const { kit, controller } = await step({ regenerateFirstMessage }, '第一条消息，你好呀小雨。');
    await controller.tapPill();
    expect(controller.state).toMatchObject({ remaining: 3, message: '第二条消息，换一种说法。' });
    await controller.tapPill();
    expect(controller.state).toMatchObject({ remaining: 3, generating: false });
    expect(kit.notices.at(-1)?.text).toBe('次数用完\n提示: 您可以手动编辑现有消息');
    await controller.tapPill();
    expect(controller.state.generating).toBe(false);
  });
});

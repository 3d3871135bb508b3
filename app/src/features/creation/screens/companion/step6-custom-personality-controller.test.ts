/*
 * Runs the custom personality step against a real draft notifier from the kit. One test covers the
 * wait for the draft and the skip, the other the order in which switch changes and the final save
 * reach the draft.
 */
import { describe, expect, it } from 'vitest';
import { companionKit, settle } from './companion-steps-kit';
import { Step6CustomPersonalityController } from './step6-custom-personality-controller';

describe('Step6CustomPersonalityController', () => {
  it('does nothing before the draft is read; a skip stores no personality though typed', async () => {
    const kit = await companionKit();
    await kit.drafts.createNewDraft('d');
    await kit.drafts.updateDraft({ personality: '旧的' });
    const step = new Step6CustomPersonalityController(kit.services, {
      draftId: 'd',
      editId: ' e ',
    });
    // start() has not run, so ready is still false and next() returns before saving or navigating.
    await step.next(false);
    expect(kit.navigate.push).not.toHaveBeenCalled();
    step.start();
    await settle();
    expect(step.state).toMatchObject({ ready: true, text: '旧的' });
    step.setText('嘴硬心软');
    // The typed text is in the state, yet a skip clears the stored personality instead of saving
    // it.
    await step.next(true);
    expect(kit.drafts.draft?.personality).toBeUndefined();
    expect(kit.navigate.push).toHaveBeenCalledWith(
      '/create-character?draftId=d&step=7&editId=%20e%20',
    );
  });

  it('switched on then off quickly, keeps settings shown after both saves', async () => {
    const kit = await companionKit();
    await kit.drafts.createNewDraft('d');
    const step = new Step6CustomPersonalityController(kit.services, { draftId: 'd' });
    step.start();
    await settle();
    // Both calls queue a save at once. The second begins when the first has ended, so false is
    // written last, and next() waits for the queue before its own save.
    step.setSettingsHidden(true);
    step.setSettingsHidden(false);
    step.setText('  温柔  ');
    await step.next(false);
    expect(kit.drafts.draft).toMatchObject({ settingsHidden: false, personality: '温柔' });
  });
});

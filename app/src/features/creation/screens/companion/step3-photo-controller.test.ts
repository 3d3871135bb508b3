/*
 * Drives the photo step's controller against the services of companionKit and reads the outcome
 * from the step's state, the draft store and the recorded calls. Because start() only schedules
 * its work, a test waits with settle() before it looks. A draft counts only when its id equals the
 * draftId handed to the controller, so the draft tests create it under that id first.
 */
import { describe, expect, it } from 'vitest';
import { companionKit, settle } from './companion-steps-kit';
import { Step3PhotoController } from './step3-photo-controller';

describe('Step3PhotoController', () => {
  it('without a draft loads the female presets and shows the middle one, not as a choice', async () => {
    const kit = await companionKit();
    const step = new Step3PhotoController(kit.services, { draftId: 'none' });
    step.start();
    await settle();
    // With no draft the gender falls back to 'female', and the single entry also shows that a
    // finished load is not started again.
    expect(kit.presetReads).toEqual(['female']);
    expect(step.state).toMatchObject({
      selectedPresetIndex: 4,
      source: 'preset',
      photoApplied: false,
      loadedGender: 'female',
    });
    expect(step.state.selectedUrl).toBe('https://img.test/female/4.png');
  });

  // A rejected request and an empty answer both leave the controller with an empty list, so both
  // must end in the built-in portraits.
  it.each([
    ['fail', () => Promise.reject(new Error('down'))],
    ['answer nothing', () => Promise.resolve([])],
  ])('falls back to at most 8 built-in portraits when the presets %s', async (_, presets) => {
    const kit = await companionKit({ presets });
    await kit.drafts.createNewDraft('d');
    // The capital and the trailing space are deliberate: 'Male ' has to be normalized to 'male'
    // before it picks the presets.
    await kit.drafts.updateDraft({ gender: 'Male ' });
    const step = new Step3PhotoController(kit.services, { draftId: 'd' });
    step.start();
    await settle();
    expect(step.state.presetUrls.length).toBeGreaterThan(0);
    expect(step.state.presetUrls.length).toBeLessThanOrEqual(8);
    expect(step.state.presetUrls[0]).toContain('/media/presets/male/');
    expect(step.state.loadedGender).toBe('male');
  });

  it('puts a draft photo that is no preset first, and saves the choice on Next', async () => {
    const kit = await companionKit();
    await kit.drafts.createNewDraft('d');
    await kit.drafts.updateDraft({ gender: 'female' });
    await kit.drafts.updateDraft({ avatarUrl: 'https://img.test/mine.png' });
    const step = new Step3PhotoController(kit.services, { draftId: 'd' });
    step.start();
    await settle();
    // A photo missing from the presets is put in front of them, which makes its index 0.
    expect(step.state).toMatchObject({ selectedPresetIndex: 0, source: 'existing' });
    expect(step.state.presetUrls[0]).toBe('https://img.test/mine.png');

    step.selectPreset(3);
    // selectPreset does not wait for its draft update, so the test has to before it reads the
    // draft.
    await settle();
    expect(kit.drafts.draft?.avatarUrl).toBe(step.state.presetUrls[3]);
    await step.saveAndNext();
    expect(kit.drafts.draft?.currentStep).toBe(4);
    expect(kit.navigate.push).toHaveBeenCalledWith('/create-character?draftId=d&step=4');
  });

  it('editing, fetches the photo once and keeps it with the character gender on a draft without one', async () => {
    const kit = await companionKit({
      character: { gender: 'male', avatar_url: 'https://img.test/hero.png' },
    });
    await kit.drafts.createNewDraft('c1');
    const step = new Step3PhotoController(kit.services, { draftId: 'c1', editId: 'c1' });
    step.start();
    await settle(80);
    // Saving the gender and the photo changes the draft and so schedules further passes; one read
    // proves that none of them fetches the character again.
    expect(kit.characterReads).toEqual(['c1']);
    expect(kit.drafts.draft).toMatchObject({
      gender: 'male',
      avatarUrl: 'https://img.test/hero.png',
    });
    expect(step.state).toMatchObject({
      selectedUrl: 'https://img.test/hero.png',
      source: 'existing',
    });
    // Only the last read counts here: the list on show at the end must be for the character's
    // gender.
    expect(kit.presetReads.at(-1)).toBe('male');
  });

  it('asks for a photo before going on', async () => {
    const kit = await companionKit({ presets: () => Promise.resolve([]) });
    // start() is left out on purpose, as it would fill in a default portrait and Next would then
    // have a photo to save.
    const step = new Step3PhotoController(kit.services, { draftId: 'x' });
    await step.saveAndNext();
    expect(kit.notices.map((n) => n.text)).toEqual(['请先上传角色照片']);
    expect(kit.navigate.push).not.toHaveBeenCalled();
  });
});

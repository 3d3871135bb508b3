/*
 * Runs the step 1 controller against a real draft store, once for a new companion and once for
 * editing. Both tests follow the same path: start, settle, change the fields, press Next, then
 * compare the screen state, the stored draft and the pushed route.
 */
import { describe, expect, it } from 'vitest';
import { companionKit, settle } from './companion-steps-kit';
import { Step1BasicInfoController } from './step1-basic-info-controller';

describe('Step1BasicInfoController', () => {
  it('begins a male draft aged 25, checks the name, and saves the gender only on Next', async () => {
    const kit = await companionKit();
    // A random source of 0 makes the hint predictable: "Alex" for male here, "Emma" once female is
    // chosen.
    const step = new Step1BasicInfoController(kit.services, { draftId: 'd1' }, () => 0);
    step.start();
    await settle();
    expect(step.state.gender).toBe('male');
    expect(step.state.hint).toBe('Alex');
    expect(kit.drafts.draft).toMatchObject({ draftId: 'd1', gender: 'male', age: 25 });

    await step.saveAndNext();
    expect(step.state.nameError).toBe('请输入角色名称');
    // Trimmed, this is a single character, so it is too short and not empty.
    step.setName(' 雨 ');
    await step.saveAndNext();
    expect(step.state.nameError).toBe('角色名至少需要2个字符');

    step.chooseGender('female');
    expect(step.state.hint).toBe('Emma');
    // The choice is on screen, but the draft stays male until Next saves it.
    expect(kit.drafts.draft?.gender).toBe('male');
    step.setName(' 小雨 ');
    await step.saveAndNext();
    expect(kit.drafts.draft).toMatchObject({ name: '小雨', gender: 'female', currentStep: 3 });
    expect(kit.navigate.push).toHaveBeenCalledWith('/create-character?draftId=d1&step=3');
  });

  it('editing, fills the draft from the character once and asks for a gender it does not know', async () => {
    const kit = await companionKit({
      character: {
        gender: 'robot',
        avatar_url: 'https://img.test/me.png',
        tags: ['a', 'b', 'c', 'd', 'e', 'f'],
      },
    });
    // The spaces around the id are trimmed before the character is read. The unknown gender
    // "robot" becomes null, and the six tags are cut to five.
    const step = new Step1BasicInfoController(kit.services, { draftId: 'c1', editId: ' c1 ' });
    step.start();
    await settle();
    expect(kit.notices).toEqual([]);
    expect(step.state).toMatchObject({ name: 'Old name', gender: null });
    expect(kit.drafts.draft).toMatchObject({ hydratedFromEdit: true, sourceCharacterId: 'c1' });
    expect(kit.drafts.draft?.behaviorTags).toHaveLength(5);
    await step.saveAndNext();
    expect(kit.notices.map((n) => n.text)).toEqual(['请选择性别']);

    // A second controller on the same draft finds it already filled from "c1", so the list of
    // reads still has one entry.
    const again = new Step1BasicInfoController(kit.services, { draftId: 'c1', editId: 'c1' });
    again.start();
    await settle();
    expect(kit.characterReads).toEqual(['c1']);
    step.chooseGender('non_binary');
    await step.saveAndNext();
    expect(kit.navigate.push).toHaveBeenCalledWith('/create-character?draftId=c1&step=3&editId=c1');
  });
});

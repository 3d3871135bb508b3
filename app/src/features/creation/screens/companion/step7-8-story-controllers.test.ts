/*
 * Covers the backstory step and the intro step together, since both check lengths, save to the
 * draft and clear stored values that were emptied. The tables test the pure checks; the later
 * tests drive the controllers with a real draft notifier and, for the backstory, a stand-alone
 * editor function in place of the full-screen one. Drafts are prepared before start(), because
 * that is when the controllers read them.
 */
import { describe, expect, it } from 'vitest';
import { companionKit, settle } from './companion-steps-kit';
import { backstoryErrors, Step7BackstoryController } from './step7-backstory-controller';
import { introErrors, Step8IntroController } from './step8-intro-controller';

describe('the backstory and intro checks', () => {
  // Lengths are counted after trimming: the relationship in the second row is one character and
  // the backstory in the third is nine. A backstory of spaces alone counts as empty, not as too
  // short, while an empty relationship is allowed.
  it.each([
    ['', '一二三四五六七八九十', {}],
    [' 友 ', '一二三四五六七八九十', { relationship: '关系至少需要2个字符' }],
    ['旧识', '  一二三四五六七八九  ', { backstory: '背景故事至少需要10个字符' }],
    ['旧识', '   ', { backstory: '请填写背景故事' }],
  ])('relationship %j, backstory %j', (relationship, backstory, errors) => {
    expect(backstoryErrors(relationship, backstory)).toEqual(errors);
  });

  // Both fields are optional, so two empty ones pass; once filled, one character is too short for
  // the tagline and two are too short for the scene.
  it.each([
    ['', '', {}],
    ['好', '', { tagline: '介绍语至少需要2个字符' }],
    ['', '雨夜', { scene: '开场场景至少需要10个字符' }],
  ])('tagline %j, scene %j', (tagline, scene, errors) => {
    expect(introErrors(tagline, scene)).toEqual(errors);
  });
});

describe('the backstory and intro steps', () => {
  it('split a backstory taken over from a character, and clear an emptied author note', async () => {
    const kit = await companionKit();
    await kit.drafts.createNewDraft('d');
    // No separate relationship is stored, which is what makes the controller split it off the
    // first line of the backstory.
    await kit.drafts.updateDraft({
      backstory: '你和用户的关系：青梅竹马\n从小一起长大。',
      authorNote: '旧指引',
    });
    const step = new Step7BackstoryController(
      kit.services,
      { draftId: 'd', editId: '  ' },
      async () => undefined,
    );
    step.start();
    await settle();
    expect(step.state).toMatchObject({ relationship: '青梅竹马', backstory: '从小一起长大。' });
    step.edit({ backstory: '从小一起长大，后来分开了很多年。', authorNote: '  ' });
    await step.saveAndNext();
    expect(kit.drafts.draft).toMatchObject({ currentStep: 8, relationshipToUser: '青梅竹马' });
    expect(kit.drafts.draft?.authorNote).toBeUndefined();
    // The blank edit id does not appear in the address.
    expect(kit.navigate.push).toHaveBeenCalledWith('/create-character?draftId=d&step=8');
  });

  it('opens the full-screen editor once at a time and saves the text it hands back', async () => {
    const kit = await companionKit();
    await kit.drafts.createNewDraft('d');
    await kit.drafts.updateDraft({ authorNote: '旧指引' });
    // The promises' resolvers are kept, so the test decides when each editor closes and can call
    // again while the first is still open.
    const answers: Array<(text?: string) => void> = [];
    const opened: string[] = [];
    const step = new Step7BackstoryController(
      kit.services,
      { draftId: 'd' },
      (text) =>
        new Promise((resolve) => {
          opened.push(text);
          answers.push(resolve);
        }),
    );
    step.start();
    await settle();
    step.edit({ relationship: ' 室友 ', backstory: '短' });
    const first = step.openFullscreenEditor();
    // The first call is still waiting, so this one returns at once and the editor is asked for
    // only one time.
    void step.openFullscreenEditor();
    expect(opened).toEqual(['短']);
    answers[0]?.('  在海边长大的女孩，喜欢画画。 ');
    await first;
    // The field keeps the text exactly as handed back, spaces included; only the draft gets it
    // trimmed.
    expect(step.state.backstory).toBe('  在海边长大的女孩，喜欢画画。 ');
    expect(kit.drafts.draft).toMatchObject({
      currentStep: 8,
      relationshipToUser: '室友',
      backstory: '在海边长大的女孩，喜欢画画。',
      authorNote: '旧指引',
    });
    // Closed without a text: nothing changes, and it opens again.
    const second = step.openFullscreenEditor();
    // Resolving without a value stands for closing the editor without taking a text.
    answers[1]?.();
    await second;
    expect(opened).toHaveLength(2);
    expect(step.state.backstory).toBe('  在海边长大的女孩，喜欢画画。 ');
    expect(kit.navigate.push).not.toHaveBeenCalled();
  });

  it('skips unchecked with the scene kept and the tagline cleared; an emptied scene clears', async () => {
    const kit = await companionKit();
    await kit.drafts.createNewDraft('d');
    await kit.drafts.updateDraft({
      introTagline: '旧的',
      initialScenario: '很久以前的开场场景描写',
    });
    const step = new Step8IntroController(kit.services, { draftId: 'd' });
    step.start();
    await settle();
    expect(step.state).toMatchObject({ tagline: '旧的' });
    // Each value is too short for its field, so the save below stops at the checks and does not
    // navigate.
    step.edit({ tagline: '好', scene: '雨夜' });
    await step.saveAndNext();
    expect(kit.navigate.push).not.toHaveBeenCalled();
    await step.skip();
    expect(kit.drafts.draft?.introTagline).toBeUndefined();
    expect(kit.drafts.draft?.initialScenario).toBe('雨夜');
    // A scene of one space is blank after trimming, so it passes the checks and clears the stored
    // scene.
    step.edit({ tagline: '神秘朋友', scene: ' ' });
    await step.saveAndNext();
    expect(kit.drafts.draft).toMatchObject({ introTagline: '神秘朋友', currentStep: 9 });
    expect(kit.drafts.draft?.initialScenario).toBeUndefined();
  });
});

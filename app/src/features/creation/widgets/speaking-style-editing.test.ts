/*
 * Checks the splitting of custom tags alone, and the speaking-style editor over a companion draft.
 * The helper creates the draft, fills it and only then builds the editor, because the constructor
 * reads the stored examples once. The tests compare the draft right after a call without awaiting
 * anything, so they also hold the editor to writes that show in the draft at once.
 */
import { describe, expect, it } from 'vitest';
import { companionKit, settle } from '../screens/companion/companion-steps-kit';
import { slowBurnMarker } from '../services/prompt-profile-marker';
import { draftSpeakingStyleStore } from './draft-speaking-style-store';
import { SpeakingStyleEditing, splitCustomTags } from './speaking-style-editing';

describe('splitCustomTags', () => {
  // Duplicates survive the split, as addCustomTags is what drops them, and the full-width comma in
  // the third case does not separate.
  it.each([
    ['冷静, 温暖,冷静', ['冷静', '温暖', '冷静']],
    [' a ,, b ,', ['a', 'b']],
    ['慵懒，随性', ['慵懒，随性']],
    ['   ', []],
  ])('%j', (input, pieces) => {
    expect(splitCustomTags(input)).toEqual(pieces);
  });
});

/**
 * The parameter type is taken from updateDraft, so the helper accepts just what a draft update
 * accepts.
 */
async function editorOver(
  fields: Parameters<Awaited<ReturnType<typeof companionKit>>['drafts']['updateDraft']>[0],
) {
  const kit = await companionKit();
  await kit.drafts.createNewDraft('d');
  await kit.drafts.updateDraft(fields);
  return { kit, editing: new SpeakingStyleEditing(draftSpeakingStyleStore(kit.drafts)) };
}

describe('SpeakingStyleEditing', () => {
  it('adds custom tags once each, selects a preset typed by hand, and keeps the marker', async () => {
    const { kit, editing } = await editorOver({ speakingStyle: ['温柔', slowBurnMarker] });
    // Splits into 冷静, 温暖, 冷静 and 幽默; the second 冷静 is already in the growing list and is skipped.
    editing.setCustomInput('冷静, 温暖,冷静 ,, 幽默');
    editing.addCustomTags();
    expect(kit.drafts.draft?.speakingStyle).toEqual([
      '温柔',
      '冷静',
      '温暖',
      '幽默',
      slowBurnMarker,
    ]);
    expect(editing.state.customInput).toBe('');
    // Blank input returns before the state is touched, so the spaces remain.
    editing.setCustomInput('   ');
    editing.addCustomTags();
    expect(editing.state.customInput).toBe('   ');
    editing.toggleTag('温柔');
    expect(kit.drafts.draft?.speakingStyle).toEqual(['冷静', '温暖', '幽默', slowBurnMarker]);
  });

  it('stores rows with one side filled, blank rows as none, and keeps the modes exclusive', async () => {
    const { kit, editing } = await editorOver({ speakingStyle: ['温柔', slowBurnMarker] });
    expect(editing.state.mode).toBe('tags');
    editing.switchMode('examples');
    expect(editing.state.rows).toHaveLength(1);
    // Switching to examples drops 温柔 but must leave the marker in the draft.
    expect(kit.drafts.draft?.speakingStyle).toEqual([slowBurnMarker]);
    editing.editExample(0, { situation: ' 你好 ' });
    editing.addExample();
    editing.editExample(1, { reply: '嗯' });
    expect(kit.drafts.draft?.speakingStyleExamples).toEqual([
      { case: '你好', response: '' },
      { case: '', response: '嗯' },
    ]);
    // Row 0 now trims to nothing and row 1 is empty, so the draft loses its examples while both
    // rows stay in the editor.
    editing.editExample(0, { situation: ' ' });
    editing.editExample(1, { reply: '' });
    expect(kit.drafts.draft?.speakingStyleExamples).toEqual([]);

    editing.editExample(0, { situation: '今天呢' });
    editing.switchMode('tags');
    expect(kit.drafts.draft?.speakingStyleExamples).toEqual([]);
    editing.switchMode('examples');
    // The rows outlived the tags mode, and switching back stores the filled one again; the dropped
    // tags do not return.
    expect(editing.state.rows).toHaveLength(2);
    expect(kit.drafts.draft?.speakingStyleExamples).toEqual([{ case: '今天呢', response: '' }]);
    expect(kit.drafts.draft?.speakingStyle).toEqual([slowBurnMarker]);
    await settle();
  });

  it('opens in examples mode for a draft with examples', async () => {
    const { editing } = await editorOver({
      speakingStyleExamples: [{ case: 'a', response: 'b' }],
    });
    // toMatchObject passes over the row's id, which is left unchecked here.
    expect(editing.state).toMatchObject({
      mode: 'examples',
      rows: [{ situation: 'a', reply: 'b' }],
    });
  });
});

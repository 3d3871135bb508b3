/*
 * Checks the personality step from its pure helpers up to a full save. The table tests cover where
 * the slow-burn marker ends up and how wide a tile becomes; the last test runs the controller
 * against a real draft notifier from the kit, from loading to navigation.
 */
import { describe, expect, it } from 'vitest';
import {
  ensureInternalPromptProfileTag,
  slowBurnMarker,
} from '../../services/prompt-profile-marker';
import { companionKit, settle } from './companion-steps-kit';
import { Step5PersonalityController, tagTileWidth } from './step5-personality-controller';

describe('the slow-burn marker', () => {
  // The marker is taken out wherever it stands and put back last only if wanted; blank entries are
  // dropped and the others trimmed.
  it.each<[string[], boolean, string[]]>([
    [['温柔', slowBurnMarker, '理性'], true, ['温柔', '理性', slowBurnMarker]],
    [[slowBurnMarker, '温柔'], false, ['温柔']],
    [[' 温柔 ', '', '  '], true, ['温柔', slowBurnMarker]],
    [[], false, []],
  ])('%j with slow burn %s gives %j', (style, slowBurn, expected) => {
    expect(ensureInternalPromptProfileTag(style, slowBurn)).toEqual(expected);
  });
});

describe('the tag grid', () => {
  // For 212 the tile is (212 - 12) / 2 = 100. For 10 the half would be -1, so the tile takes the
  // full width.
  it.each([
    [212, 100],
    [10, 10],
    [0, null],
    [Number.NaN, null],
  ])('%d wide gives tiles of %s', (width, tile) => {
    expect(tagTileWidth(width)).toBe(tile);
  });
});

describe('Step5PersonalityController', () => {
  it('refuses a sixth tag and saves the marker once, at the end, with "slowburn"', async () => {
    const kit = await companionKit();
    await kit.drafts.createNewDraft('d');
    // The stored style has the marker first and an untrimmed entry, so the save has to move the
    // one and trim the other.
    await kit.drafts.updateDraft({ speakingStyle: [slowBurnMarker, ' 幽默 '] });
    const step = new Step5PersonalityController(kit.services, { draftId: 'd' });
    step.start();
    await settle();
    // "slowburn" is the fifth tag and still fits; "caring" is the sixth and brings the notice.
    for (const tag of ['gentle', 'shy', 'calm', 'witty', 'slowburn', 'caring']) step.toggleTag(tag);
    expect(step.state.selected).toHaveLength(5);
    expect(kit.notices.map((n) => n.text)).toEqual(['最多只能选择5个标签']);
    await step.saveAndNext();
    expect(kit.drafts.draft?.behaviorTags).toEqual(['gentle', 'shy', 'calm', 'witty', 'slowburn']);
    expect(kit.drafts.draft?.speakingStyle).toEqual(['幽默', slowBurnMarker]);
    expect(kit.navigate.push).toHaveBeenCalledWith('/create-character?draftId=d&step=6');
  });
});

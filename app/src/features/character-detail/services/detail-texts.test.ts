/*
 * Pins down the small text rules of the detail page: which hashtags a character gets, how the
 * personality label is rewritten, and how counts, dates and confidant values read. The functions
 * are called directly with plain values and need no fakes. Where a tag catalogue is passed, it
 * maps raw tag names to Chinese ones, and a name it lacks is expected to stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { confidantProfileText } from './confidant-profile-text';
import { detailTexts } from './detail-texts';
import { personalityText } from './personality-text';

describe('hashtags', () => {
  // All three hashtag sources are empty here, so each case fills in just the one it is about.
  const base = { tags: [] as string[], speakingStyle: undefined, personality: '' };
  // In the last case the 50-character opening sentence is passed over and the words after it are
  // used: "ab" is too short, and "loud" would be a fourth word, so three remain.
  it.each([
    ['the tags first', { ...base, tags: ['温柔', '细心'] }, ['温柔', '细心']],
    [
      'the first five of the speaking style without tags',
      { ...base, speakingStyle: ['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'g7'] },
      ['a1', 'b2', 'c3', 'd4', 'e5'],
    ],
    [
      'the pieces of the first sentence',
      { ...base, personality: '温柔，体贴，有点小傲娇。喜欢猫' },
      ['温柔', '体贴', '有点小傲娇'],
    ],
    [
      'words of three or more when the first sentence is 50 long',
      { ...base, personality: `${'长'.repeat(50)}。 gentle，shy quiet ab loud` },
      ['gentle', 'shy', 'quiet'],
    ],
  ])('%s', (_name, character, tags) => {
    expect(personalityText.hashtags(character)).toEqual(tags);
  });

  it('names catalogue tags in Chinese and leaves prompt-profile markers out', () => {
    const catalogue = [
      { name: 'gentle', displayNameZh: '温柔' },
      { name: 'caring', displayNameZh: '体贴' },
      { name: 'witty', displayNameZh: '幽默' },
    ];
    // "brave" has no catalogue entry, so it is expected back unchanged.
    const picked = { ...base, tags: ['gentle', 'caring', 'witty', 'brave'] };
    expect(personalityText.hashtags(picked, catalogue)).toEqual(['温柔', '体贴', '幽默', 'brave']);
    // The speaking style is not empty, yet its only entry is a marker, so the hashtags must come
    // from the personality instead.
    const confidant = {
      ...base,
      speakingStyle: ['cfdt1_pf_5r3t7w2z'],
      personality: '倾听型，温柔',
    };
    expect(personalityText.hashtags(confidant, catalogue)).toEqual(['倾听型', '温柔']);
  });
});

describe('the personality label', () => {
  const names = new Map([
    ['gentle', '温柔'],
    ['shy', '害羞'],
  ]);
  it('shows display names in the label and drops the template sentence', () => {
    const text = '性格标签：gentle, shy。她很安静。请始终保持这些特质。';
    const tags = personalityText.tagsFromLabel(text);
    expect(tags).toEqual(['gentle', 'shy']);
    // The names are replaced first and the closing template sentence is dropped after that. The
    // separator between tags also becomes the Chinese comma, and the full stop before the dropped
    // sentence goes with it.
    expect(
      personalityText.withoutTemplateSentence(personalityText.withDisplayNames(names, text, tags)),
    ).toBe('性格标签：温柔，害羞。她很安静');
  });

  it('keeps the raw names while the catalogue is missing, and uses the tags over the label', () => {
    // Ends in a slightly different wording from the test above and without a full stop; this
    // variant must be dropped too.
    const text = '性格标签：gentle, shy。她很安静。请始终保持这些特点';
    const catalogue = [
      { name: 'gentle', displayNameZh: '温柔' },
      { name: 'calm', displayNameZh: '沉静' },
    ];
    // Without a catalogue the label keeps its names and separators, but the template sentence
    // still goes.
    expect(personalityText.shown({ tags: [], personality: text }, undefined)).toBe(
      '性格标签：gentle, shy。她很安静',
    );
    // "shy" is missing from this catalogue, so only "gentle" changes.
    expect(personalityText.shown({ tags: [], personality: text }, catalogue)).toBe(
      '性格标签：温柔，shy。她很安静',
    );
    // The character's own tags replace the whole run after the label, so neither "gentle" nor
    // "shy" remains.
    expect(personalityText.shown({ tags: ['calm'], personality: text }, catalogue)).toBe(
      '性格标签：沉静。她很安静',
    );
  });

  it.each([
    ['no label', '她很安静'],
    ['a blank run', '性格标签：   。她很安静'],
  ])('finds no tags with %s', (_name, text) => {
    expect(personalityText.tagsFromLabel(text)).toEqual([]);
    // With no tag run to replace, the text must come back untouched even though a tag is passed.
    expect(personalityText.withDisplayNames(names, text, ['gentle'])).toBe(text);
  });
});

describe('counts and dates', () => {
  // One decimal is kept and a zero decimal is dropped: 12345 / 1000 = 12.345 reads 12.3K, while
  // 1000 reads 1K. Thousands stay the largest unit, so two million reads 2000K.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [2_000_000, '2000K'],
  ])('%i reads %s', (n, text) => {
    expect(detailTexts.compactCount(n)).toBe(text);
  });

  const at = (text: string) => ApiDateTime.parse(text);
  // The update date appears from a full day after creation: 23 hours hides it, exactly 24 hours
  // shows it. Months and days carry no leading zero.
  it.each([
    ['23 hours later', '2024-03-05T00:00:00Z', '2024-03-05T23:00:00Z', '发布日: 2024/3/5'],
    [
      'a day later',
      '2024-03-05T23:30:00Z',
      '2024-03-06T23:30:00Z',
      '发布日: 2024/3/5\u3000·\u3000更新日: 2024/3/6',
    ],
    ['no update', '2024-12-31T23:59:00Z', undefined, '发布日: 2024/12/31'],
  ])('%s', (_name, created, updated, text) => {
    expect(
      detailTexts.metadataDates({
        createdAt: at(created),
        updatedAt: updated === undefined ? undefined : at(updated),
      }),
    ).toBe(text);
  });

  it('shows nothing without a creation time', () => {
    expect(detailTexts.metadataDates({ createdAt: undefined, updatedAt: undefined })).toBe('');
  });
});

describe('the confidant profile', () => {
  it('reads texts and lists, trimmed, dropping empty entries', () => {
    // The number 3 checks that entries which are not strings are turned into text, and the plain
    // string under `boundaries` checks that a value other than a list gives an empty list.
    const profile = {
      positioning: ' 倾听者 ',
      support_modes: [' 倾听', '', '提问 ', 3],
      boundaries: 'x',
    };
    expect(confidantProfileText.positioning(profile)).toBe('倾听者');
    expect(confidantProfileText.list(profile, 'support_modes')).toEqual(['倾听', '提问', '3']);
    expect(confidantProfileText.list(profile, 'boundaries')).toEqual([]);
    expect(confidantProfileText.positioning({})).toBe('');
  });
});

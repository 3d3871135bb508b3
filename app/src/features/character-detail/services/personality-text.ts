import type { Character } from '../../../shared/models/character';
import { personalityLabelPattern, personalityTemplateSentence } from './personality-wire-texts';

const maxTags = 5;
const promptProfileTag = /^[a-z0-9]{5}_pf_[a-z0-9]{8}$/;

/**
 * The texts the detail page derives from a character's personality: its hashtags, the tag names
 * of its "性格标签：" line, and the line as shown, without the template sentence the creation
 * wizard appends.
 */
export const personalityText = {
  /**
   * Up to five hashtags: the tags, else the speaking style, else words of the personality; a
   * tag of the catalogue by its Chinese name ("gentle" reads 温柔), and never a prompt-profile
   * marker ("cfdt1_pf_5r3t7w2z"), which is an instruction to the model, not a word for people.
   */
  hashtags(
    character: Pick<Character, 'tags' | 'speakingStyle' | 'personality'>,
    catalogue?: readonly { readonly name: string; readonly displayNameZh: string }[],
  ): string[] {
    const names = new Map((catalogue ?? []).map((tag) => [tag.name, tag.displayNameZh.trim()]));
    const shown = (tags: readonly string[]) =>
      tags.slice(0, maxTags).map((tag) => names.get(tag) || tag);
    if (character.tags.length > 0) return shown(character.tags);
    const style = (character.speakingStyle ?? []).filter((item) => !promptProfileTag.test(item));
    if (style.length > 0) return shown(style);
    return personalityText.tagsFromPersonality(character.personality);
  },

  tagsFromPersonality(text: string): string[] {
    const sentence = (text.split('。')[0] ?? '').split('.')[0] ?? '';
    let kept: string[] = [];
    if (sentence.length < 50) {
      kept = sentence
        .split('，')
        .map((piece) => (piece.split(',')[0] ?? '').trim())
        .filter((piece) => piece.length >= 2 && piece.length <= 14);
    }
    if (kept.length === 0) {
      kept = text
        .replace(/[，。,.]/g, ' ')
        .split(' ')
        .filter((word) => word.length >= 3 && word.length <= 14)
        .slice(0, 3);
    }
    return kept.slice(0, maxTags);
  },

  tagsFromLabel(text: string): string[] {
    const run = labelRun(text);
    if (run === undefined) return [];
    return run.text
      .split(/[，,、]/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  },

  /** The label's run with each tag's display name in its place; otherwise the text as it is. */
  withDisplayNames(
    displayNames: ReadonlyMap<string, string>,
    text: string,
    tags: readonly string[],
  ): string {
    if (text === '' || tags.length === 0 || displayNames.size === 0) return text;
    const run = labelRun(text);
    if (run === undefined) return text;
    const joined = tags.map((tag) => displayNames.get(tag)?.trim() || tag).join('，');
    return text.slice(0, run.start) + joined + text.slice(run.start + run.text.length);
  },

  /**
   * The personality as the page shows it: the label's tags by their display names once the
   * catalogue has come (none while it loads or when it failed), without the template sentence.
   */
  shown(
    character: Pick<Character, 'tags' | 'personality'>,
    catalogue: readonly { readonly name: string; readonly displayNameZh: string }[] | undefined,
  ): string {
    const text = character.personality;
    if (catalogue === undefined) return personalityText.withoutTemplateSentence(text);
    const names = new Map(catalogue.map((tag) => [tag.name, tag.displayNameZh]));
    const tags = character.tags.length > 0 ? character.tags : personalityText.tagsFromLabel(text);
    return personalityText.withoutTemplateSentence(
      personalityText.withDisplayNames(names, text, tags),
    );
  },

  withoutTemplateSentence(text: string): string {
    if (text === '') return text;
    return text.replace(personalityTemplateSentence, '').trim();
  },
} as const;

/** Where the "性格标签：" run starts and what it holds, when it holds anything but blanks. */
function labelRun(text: string): { start: number; text: string } | undefined {
  const label = personalityLabelPattern.exec(text);
  if (label === null) return undefined;
  const start = label.index + label[0].length;
  const rest = text.slice(start);
  const end = rest.search(/[。.\n\r]/);
  const run = end < 0 ? rest : rest.slice(0, end);
  return run.trim() === '' ? undefined : { start, text: run };
}

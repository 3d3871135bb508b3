/** Words no published character may carry, matched anywhere, case aside. */
const blockedWords = ['违禁词', '赌博网站', 'blockedword'];

type Texts = {
  readonly name?: string | undefined;
  readonly personality?: string | undefined;
  readonly backstory?: string | null | undefined;
  readonly first_message?: string | null | undefined;
  readonly initial_scenario?: string | null | undefined;
  readonly appearance_details?: string | null | undefined;
  readonly intro_tagline?: string | null | undefined;
  readonly tags?: readonly string[] | undefined;
};

/** The fields whose text holds a blocked word, in a stable order; empty when all are clean. */
export function moderationHits(texts: Texts): string[] {
  const fields: [string, string | readonly string[] | null | undefined][] = [
    ['name', texts.name],
    ['personality', texts.personality],
    ['backstory', texts.backstory],
    ['first_message', texts.first_message],
    ['initial_scenario', texts.initial_scenario],
    ['appearance_details', texts.appearance_details],
    ['intro_tagline', texts.intro_tagline],
    ['tags', texts.tags],
  ];
  return fields
    .filter(([, value]) => {
      const joined = (Array.isArray(value) ? value.join(' ') : (value ?? '')) as string;
      const lower = joined.toLowerCase();
      return blockedWords.some((word) => lower.includes(word));
    })
    .map(([field]) => field);
}

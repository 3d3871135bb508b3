// Words the creation wizard writes into a personality, matched to read the tags and to drop
// the sentence it appends; they are found, never shown.

/** The label of the tag line ("性格标签：温柔，活泼"). */
export const personalityLabelPattern = /性格标签[:：]\s*/;

/** The reminder the wizard appends after the tags. */
export const personalityTemplateSentence = /[。.\s]*请始终保持这些(?:特质|特性|特点|特征)[。.]?/g;

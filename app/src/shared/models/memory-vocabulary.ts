import { memoryKeyLabels, memoryTypeLabels, otherMemoryTypeLabel } from './memory-labels-texts';

/** The five memory types, in the order the add sheet offers them. */
export const memoryTypes = [
  'user_info',
  'preference',
  'event',
  'emotion',
  'relationship_milestone',
] as const;

export type MemoryType = (typeof memoryTypes)[number];

/** The longest value any field that edits a memory takes. */
export const memoryValueMaxLength = 5000;
/** The longest keyword of a custom key, in UTF-16 units. */
export const customKeywordMaxLength = 60;
export const memoryImportanceMin = 1;
export const memoryImportanceMax = 10;

const customPrefix = 'custom:';

const keysByType: Readonly<Record<MemoryType, readonly string[]>> = {
  user_info: [
    'nickname',
    'birthday',
    'gender',
    'age',
    'occupation',
    'location_city',
    'identity_trait',
  ],
  preference: ['preference', 'stable_interest', 'avoidance'],
  event: ['health_status', 'work_school', 'family', 'pet', 'custom'],
  emotion: ['emotion', 'custom'],
  relationship_milestone: ['relationship_milestone'],
};

/** The label of a memory key; a custom key shows its keyword, an unknown key itself. */
export function memoryKeyDisplayName(key: string): string {
  if (key.startsWith(customPrefix)) {
    const keyword = key.slice(customPrefix.length).trim();
    if (keyword !== '') return keyword;
  }
  return memoryKeyLabels[key] ?? key;
}

/** The label of a memory type; any type outside the five is a plain "memory". */
export function normalizeMemoryTypeLabel(type: string): string {
  return memoryTypeLabels[type] ?? otherMemoryTypeLabel;
}

/** The keys the add sheet offers for a type, first the one it selects; unknown types get the event row. */
export function memoryKeysOffered(type: string): readonly string[] {
  return keysByType[type as MemoryType] ?? keysByType.event;
}

/**
 * The key sent for the selected key and the typed keyword: only "custom" takes the keyword, with
 * its blanks folded and cut to 60 units at a character boundary, so an emoji is kept or dropped
 * whole rather than split into half a surrogate pair.
 */
export function buildMemoryKey(keyword: string, selectedKey: string): string {
  if (selectedKey !== 'custom') return selectedKey;
  const folded = keyword.trim().replace(/\s+/gu, ' ');
  if (folded === '') return 'custom';
  return `${customPrefix}${cutAtGrapheme(folded, customKeywordMaxLength)}`;
}

/** The longest run of whole graphemes of `text` within `maxUnits` UTF-16 units. */
export function cutAtGrapheme(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  let end = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
    text,
  )) {
    if (end + segment.length > maxUnits) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

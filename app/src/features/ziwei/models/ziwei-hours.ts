/** The thirteen hour choices in the order they are shown; "uncertain" last. */
export const ziweiHourKeys = [
  'zi',
  'chou',
  'yin',
  'mao',
  'chen',
  'si',
  'wu',
  'wei',
  'shen',
  'you',
  'xu',
  'hai',
  'uncertain',
] as const;

export type ZiweiHourKey = (typeof ziweiHourKeys)[number];

/** The index "birth_hour_index" carries: the two-hour period's place, 0 for "uncertain". */
export function ziweiHourIndex(key: ZiweiHourKey): number {
  const index = ziweiHourKeys.indexOf(key);
  return index >= 0 && index < 12 ? index : 0;
}

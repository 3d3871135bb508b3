/**
 * The files that still write display texts in code, sorted. The list only shrinks: a file
 * leaves it once its texts live in its feature's *-texts.ts table.
 */
export const cjkLiteralAllowList: readonly string[] = [
];

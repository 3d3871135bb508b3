/** What a creator profile shows of itself; the same in both languages. */
export const creatorProfileTexts = { noBio: '暂无简介' } as const;

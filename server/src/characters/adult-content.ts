/** The content rating of characters that only accounts which declared their age may chat with. */
export const adultContentRating = '18+';

/** What a refused message says; the app offers the age declaration on any text holding "18+". */
export const adultContentRefusalText = '该角色为 18+ 内容，请先确认你已年满 18 岁后再开始对话。';

/** Ratings under the age rule: the seeded "18+" and the "unlimited" a creator may choose. */
export function isAdultContentRating(rating: string | null | undefined): boolean {
  return rating === adultContentRating || rating === 'unlimited';
}

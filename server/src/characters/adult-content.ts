/** The content rating of characters that only accounts which declared their age may chat with. */
export const adultContentRating = '18+';

/** What a refused message says; the app offers the age declaration on any text holding "18+". */
export const adultContentRefusalText = '该角色为 18+ 内容，请先确认你已年满 18 岁后再开始对话。';

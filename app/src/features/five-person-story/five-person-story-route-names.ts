/**
 * Names the one row that the route definition and its page must agree on.
 */
export type FivePersonStoryRowName = 'chapter';

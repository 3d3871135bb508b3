/**
 * Names the story-group rows; the page and route tables are keyed by it.
 */
export type StoryGroupRowName = 'create' | 'join' | 'watch';

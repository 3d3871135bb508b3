/**
 * A story group as a card of three texts: in the discover feed its id, title and hook; in a new
 * group's cast a character's id, name and role hint.
 */
export type StoryGroupCard = {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
};

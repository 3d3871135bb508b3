import { storyStepsTexts as t } from '../../story-steps-texts';

export type UserRoleDescriptionParts = { readonly relation: string; readonly purpose: string };

/** One text: the relation line when there is a relation, then the purpose line. */
export function composeUserRoleDescription(purpose: string, relation: string): string {
  const lines = relation === '' ? [] : [t.relationPrefix + relation];
  return [...lines, t.purposePrefix + purpose].join('\n');
}

/** The two parts back; a description without either label is all purpose. */
export function parseUserRoleDescription(description: string): UserRoleDescriptionParts {
  const whole = description.trim();
  if (whole === '') return { relation: '', purpose: '' };
  let relation = '';
  let purpose = '';
  for (const line of whole.split('\n').map((l) => l.trim())) {
    if (line.startsWith(t.relationPrefix)) relation = line.slice(t.relationPrefix.length).trim();
    else if (line.startsWith(t.purposePrefix)) purpose = line.slice(t.purposePrefix.length).trim();
  }
  if (relation === '' && purpose === '') return { relation: '', purpose: whole };
  return { relation, purpose };
}

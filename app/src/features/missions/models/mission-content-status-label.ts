/*
 * Turns an authored mission's record into display text: `missionContentStatus` settles which state
 * wins, and the switch only looks up its words.
 */
import type { JsonObject } from '../../../shared/models/json-value';
import type { MissionsTexts } from '../missions-texts';
import { missionContentStatus } from './mission-content-status';

/** The label an authored mission's state is shown with. */
export function missionContentStatusLabel(record: JsonObject, t: MissionsTexts): string {
  switch (missionContentStatus(record)) {
    case 'archived':
      return t.statusArchived;
    case 'published':
      return t.statusPublished;
    case 'pending':
      return t.statusPending;
    case 'rejected':
      return t.statusRejected;
    // Takes 'draft', which is also the state of a record that matches none of the others.
    default:
      return t.statusDraft;
  }
}

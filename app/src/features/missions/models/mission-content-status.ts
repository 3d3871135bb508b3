import type { JsonObject } from '../../../shared/models/json-value';

/** Where an authored mission stands, in the order its states take precedence. */
export type MissionContentStatus = 'archived' | 'published' | 'pending' | 'rejected' | 'draft';

export function missionContentStatus(record: JsonObject): MissionContentStatus {
  if (record.status === 'archived') return 'archived';
  if (record.status === 'published') return 'published';
  if (record.review_status === 'pending') return 'pending';
  if (record.review_status === 'rejected') return 'rejected';
  return 'draft';
}

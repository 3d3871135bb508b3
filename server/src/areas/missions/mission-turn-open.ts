import type Database from 'better-sqlite3';
import { MissionEngine } from './mission-engine.js';

/** Whether a mission conversation takes another turn now; one without a room is not held back. */
export function missionTurnOpen(
  db: Database.Database,
  conversationId: string,
  now: number,
): boolean {
  const row = db
    .prepare<[string], { id: string }>('SELECT id FROM mission_rooms WHERE conversation_id = ?')
    .get(conversationId);
  if (!row) return true;
  return new MissionEngine(db).openForTurn(row.id, now);
}

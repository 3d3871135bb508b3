import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { hashToken } from '../../auth/token-service.js';

// Long enough to wait for an SMS and type it twice; short enough that a leaked ticket goes stale.
export const bindingTicketTtlSeconds = 600;

/**
 * Tickets that let a WeChat identity without an account bind a phone. A ticket is shown to the
 * client once and stored as a hash; it stays usable until it expires or a binding succeeds, so a
 * mistyped SMS code can be retried with the same ticket.
 */
export class WeChatBindingTickets {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  issue(openId: string, now: number): string {
    const ticket = `wxb_${randomBytes(24).toString('base64url')}`;
    this.#db.transaction(() => {
      this.#db
        .prepare<[number]>('DELETE FROM wechat_binding_tickets WHERE expires_at < ?')
        .run(now - 24 * 3600 * 1000);
      this.#db
        .prepare<[string, string, number, number]>(
          `INSERT INTO wechat_binding_tickets (ticket_hash, open_id, created_at, expires_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(hashToken(ticket), openId, now, now + bindingTicketTtlSeconds * 1000);
    })();
    return ticket;
  }

  /** The open id of a ticket that is neither expired nor used. */
  openIdOf(ticket: string, now: number): string | undefined {
    if (ticket.length === 0 || ticket.length > 256) return undefined;
    return this.#db
      .prepare<[string, number], { open_id: string }>(
        `SELECT open_id FROM wechat_binding_tickets
         WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .get(hashToken(ticket), now)?.open_id;
  }

  markUsed(ticket: string, now: number): void {
    this.#db
      .prepare<[number, string]>(
        'UPDATE wechat_binding_tickets SET used_at = ? WHERE ticket_hash = ?',
      )
      .run(now, hashToken(ticket));
  }
}

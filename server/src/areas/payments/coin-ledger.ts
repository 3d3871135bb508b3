/*
 * Turns stored coin transactions into the JSON the app reads, one page at a time. It only reads:
 * the balances before and after come from the rows and are not recomputed.
 */
import type Database from 'better-sqlite3';

type LedgerRow = {
  id: string;
  transaction_type: string;
  /**
   * Signed: spending is negative, as in -5 for an inner thought.
   */
  amount: number;
  payment_method: string | null;
  balance_before: number;
  balance_after: number;
  conversation_id: string | null;
  message_id: string | null;
  note: string | null;
  /**
   * Milliseconds since the epoch; sent out as an ISO string.
   */
  created_at: number;
};

/** Reads the coin ledger that `UserRepository.addCoins` writes. */
export class CoinLedger {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Newest first, in the app's JSON form. */
  page(userId: string, skip: number, limit: number): Array<Record<string, unknown>> {
    // Order comes from seq, not created_at, so entries of the same millisecond do not depend on
    // the time. The SQL binds limit before offset, the reverse of the parameters. order_id and
    // payment_status are constants, not columns.
    return this.#db
      .prepare<[string, number, number], LedgerRow>(
        `SELECT id, transaction_type, amount, payment_method, balance_before, balance_after,
           conversation_id, message_id, note, created_at
         FROM coin_transactions WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, skip)
      .map((row) => ({
        id: row.id,
        transaction_type: row.transaction_type,
        amount: row.amount,
        payment_method: row.payment_method,
        order_id: null,
        balance_before: row.balance_before,
        balance_after: row.balance_after,
        payment_status: 'completed',
        created_at: new Date(row.created_at).toISOString(),
        conversation_id: row.conversation_id,
        message_id: row.message_id,
        note: row.note,
      }));
  }
}

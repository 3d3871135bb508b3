/*
 * Draws one row of the coin ledger and formats its time. The sign of the amount picks the icon,
 * the `data-credit` attribute and the prefix, while the app's language picks the wording of the
 * type and payment method. The lines for method and note are left out when there is nothing to
 * show.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import { addCircle, removeCircle } from '../../../../core/ui/icons/wallet-glyphs';
import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { CoinTransaction } from '../../../../shared/models/coin-transaction';
import { paymentsTexts } from '../../payments-texts';
import styles from './transaction-card.module.css';

/** One ledger entry: a credit is an amount above 0, anything else a debit. */
export function TransactionCard({ entry }: { readonly entry: CoinTransaction }) {
  const t = useTexts(paymentsTexts);
  const language = isZh(useAppLocalizations()) ? 'zh' : 'en';
  // The prefix is written by hand and the debit uses the absolute value, so -5 shows as "-5" and
  // not "--5".
  const credit = entry.amount > 0;
  const method = CoinTransaction.getLocalizedPaymentMethod(entry, language);
  // A note of blanks alone is dropped; any other is shown untrimmed.
  const note = entry.note?.trim() ? entry.note : undefined;
  return (
    <article className={styles.card} data-credit={credit} data-testid="transaction_card">
      <span className={styles.tile}>
        <Icon glyph={credit ? addCircle : removeCircle} size={22} />
      </span>
      <div className={styles.middle}>
        <p className={styles.type}>{CoinTransaction.getLocalizedType(entry, language)}</p>
        <p className={styles.small}>{localTime(entry.createdAt)}</p>
        {method !== undefined && <p className={styles.small}>{`${t.payment}: ${method}`}</p>}
        {note !== undefined && <p className={styles.small}>{`${t.note}: ${note}`}</p>}
      </div>
      <div className={styles.right}>
        <p className={styles.amount}>
          {credit ? `+${entry.amount}` : `-${Math.abs(entry.amount)}`}
        </p>
        <p className={styles.small}>{`${t.balance}: ${entry.balanceAfter}`}</p>
      </div>
    </article>
  );
}

/** "yyyy-MM-dd HH:mm" in local time; a text that is no time shows as sent. */
export function localTime(text: string): string {
  // The shape is tested first because `Date.parse` may accept loose text in ways that differ
  // between engines. A bare date such as "2026-03-04" is read as midnight UTC, so at UTC+8 it
  // shows 08:00.
  const ms = /^\d{4}-\d\d-\d\d/.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(ms)) return text;
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, so March gives 2 and is written "03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

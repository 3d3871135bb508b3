import type { GachaDrawCard, GachaDrawResponse } from '../../../core/api/gacha-records';
import { useTexts } from '../../../core/texts/use-texts';
import { gachaTexts } from '../gacha-texts';
import { GachaCover } from '../widgets/gacha-cover';
import { GachaPage } from '../widgets/gacha-page';
import styles from '../widgets/gacha-widgets.module.css';
import { rarityColour } from '../widgets/rarity-colour';

/** "/gacha/result": what a draw yielded, handed over with the navigation. */
export default function GachaResultScreen({ result }: { readonly result: unknown }) {
  const t = useTexts(gachaTexts);
  const response = isDrawResponse(result) ? result : undefined;
  return (
    <GachaPage
      title={t.resultTitle}
      testId="gacha_result_page"
      missing={response === undefined ? t.noResult : undefined}
    >
      {response && (
        <section
          className={styles.scroll}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the cards hold nothing focusable, so the scrolling area itself takes the keyboard
          tabIndex={0}
          aria-label={t.resultTitle}
        >
          <GachaResultSummaryCard result={response} />
        </section>
      )}
    </GachaPage>
  );
}

function GachaResultSummaryCard({ result }: { readonly result: GachaDrawResponse }) {
  const t = useTexts(gachaTexts);
  return (
    <section className={styles.card} data-testid="gacha_result_summary">
      <p className={styles.line} data-testid="gacha_result_cost">
        {result.assetKindUsed === 'ticket'
          ? t.costTickets(result.ticketCost)
          : t.costCoins(result.coinCost)}
      </p>
      <p className={styles.line} data-testid="gacha_result_gained">
        {t.gained(result.newCardsGained, result.fragmentsGained)}
      </p>
      <h2 className={styles.heading}>{t.resultTitle}</h2>
      {/* At most ten cards: a draw never grows past that, so the list is drawn whole. */}
      <ul className={styles.resultList}>
        {result.cards.map((card, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a draw's cards never move, and repeat
          <CardResultTile key={`${index}-${card.cardId}`} card={card} />
        ))}
      </ul>
    </section>
  );
}

function CardResultTile({ card }: { readonly card: GachaDrawCard }) {
  const t = useTexts(gachaTexts);
  const colour = rarityColour(card.rarity);
  const badge = (
    <span className={styles.rarityBadge} style={{ color: colour }}>
      {card.rarity}
    </span>
  );
  return (
    <li className={styles.resultTile} data-testid="gacha_result_card" data-rarity={card.rarity}>
      <span
        className={styles.resultSquare}
        style={{ borderColor: colour, background: `${colour}22` }}
      >
        <GachaCover url={card.coverUrl} className={styles.coverImage} fallback={badge} />
      </span>
      <span className={styles.resultText}>
        <span className={styles.cardName}>{card.name}</span>
        {card.isDuplicate ? (
          <span className={styles.duplicate}>{t.duplicate(card.fragmentsAwarded)}</span>
        ) : (
          <span className={styles.newCard}>{t.newCard}</span>
        )}
      </span>
    </li>
  );
}

// The extra object comes with the navigation; only the pool page puts a draw response there.
function isDrawResponse(value: unknown): value is GachaDrawResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { cards?: unknown }).cards) &&
    typeof (value as { assetKindUsed?: unknown }).assetKindUsed === 'string'
  );
}

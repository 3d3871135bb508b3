/*
 * Lays out a page header, a fixed text card about daily login and the referral card under it. The
 * screen holds no state: its words come from the payments texts, and the referral card loads and
 * claims by itself.
 */
import { useRouter } from '../../../../core/router/use-router';
import { useTexts } from '../../../../core/texts/use-texts';
import { CozyCard } from '../../../../core/ui/cozy-card';
import { PageHeader } from '../../../../core/ui/page-header';
import { paymentsTexts } from '../../payments-texts';
import styles from '../payments-screens.module.css';
import { ReferralCard } from './referral-card';

/** "/free-coins": how daily coins come, and the referral card. */
export default function FreeCoinsScreen() {
  const t = useTexts(paymentsTexts);
  const router = useRouter();
  // Back pops when the router has a page to return to; otherwise it goes to the gallery, so the
  // button still leads somewhere.
  return (
    <main className={styles.page} data-testid="free_coins_screen">
      <PageHeader
        backTestId="payments_back_button"
        title={t.freeCoinsTitle}
        backLabel={t.back}
        transparent
        onBack={() => (router.canPop() ? router.pop() : router.go('/gallery'))}
      />
      <div className={styles.scroll}>
        <CozyCard className={styles.card}>
          <h2 className={styles.heading}>{t.dailyLoginHeading}</h2>
          <p className={styles.line}>{t.dailyLoginText}</p>
          <p className={styles.small}>{t.dailyLoginSignedIn}</p>
        </CozyCard>
        <ReferralCard />
      </div>
    </main>
  );
}

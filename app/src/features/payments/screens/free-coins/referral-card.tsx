/*
 * Draws the referral card from two sources: the statistics watched from the referral holder, and
 * the typed code, problem and busy flag kept by the card's controller. User actions go to the
 * controller, which calls the holder, and the new state comes back through the hooks. A refresh or
 * a successful claim puts the holder back to loading, so the skeleton replaces the card until the
 * statistics arrive.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { CozyCard } from '../../../../core/ui/cozy-card';
import { Icon } from '../../../../core/ui/icon';
import { copy } from '../../../../core/ui/icons/chat-glyphs';
import { people, refresh } from '../../../../core/ui/icons/discovery-glyphs';
import { coin, info } from '../../../../core/ui/icons/wallet-glyphs';
import { TextField } from '../../../../core/ui/text-field';
import { paymentsTexts } from '../../payments-texts';
import { referralStateProvider } from '../../providers/referral-state-provider';
import styles from './referral-card.module.css';
import { problemText, ReferralCardController } from './referral-card-controller';

/** The user's own code to share, the field for a friend's code, and the referral counts. */
export function ReferralCard() {
  const t = useTexts(paymentsTexts);
  // This hook and the others stand above the early return because React needs the same hooks in
  // the same order at each render. The typed code lives in the controller and not in the text
  // field, which is unmounted while the skeleton shows.
  const controller = useScreenController((services) => new ReferralCardController(services));
  const card = useScreenState(controller);
  const value = useWatch(referralStateProvider);
  // Covers the first load and each later one, and narrows the type so that `value.value` can be
  // read below.
  if (value.status !== 'data') {
    // The value is never a failure: a failed load is the default info, offered to load again.
    return <Skeleton />;
  }
  const stats = value.value;
  // The lower-case form is both shown and copied. A friend can paste it as it is, since typing
  // turns it back into upper case: 'xyz23' becomes 'XYZ23'. The default info's empty code stays
  // empty here, which brings up the refresh button and disables copying.
  const shown = stats.referralCode.toLowerCase();
  // `canClaimReferral` decides the claim row. When true, the field is live, and the submit key and
  // the button both call `claim`, which ignores a second call while one is running. When false, a
  // disabled field names the referrer, or just says the account is bound if none is known, and the
  // button is disabled too. The controller doesn't check this flag before claiming, so the card
  // alone keeps a bound user from sending a claim. The last line appears only with a known
  // referrer.
  return (
    <CozyCard className={styles.card} data-testid="referral_card">
      <h2 className={styles.title}>{t.inviteFriends}</h2>
      <div className={styles.codeBox}>
        <p className={styles.label}>{t.myCode}</p>
        <div className={styles.codeRow}>
          {shown === '' ? (
            <div className={styles.pending}>
              <em>{t.codeLoading}</em>
              <Button
                label={t.tapToRefresh}
                look="text"
                onClick={() => void controller.refresh()}
                testId="referral_refresh_button"
              >
                <Icon glyph={refresh} size={14} /> {t.tapToRefresh}
              </Button>
            </div>
          ) : (
            <span className={styles.code} data-testid="referral_my_code">
              {shown}
            </span>
          )}
          <Button
            label={t.copy}
            look="outline"
            disabled={shown === ''}
            onClick={() => void controller.copy(shown)}
            testId="referral_copy_button"
          >
            <Icon glyph={copy} size={16} /> {t.copy}
          </Button>
        </div>
      </div>
      <div className={styles.claimRow}>
        <div className={styles.field}>
          {stats.canClaimReferral ? (
            <TextField
              id="referral_code_field"
              label={t.enterCode}
              placeholder={t.codeHint}
              value={card.code}
              onChange={(text) => controller.type(text)}
              onSubmitKey={() => void controller.claim()}
              message={card.problem && problemText(card.problem, t)}
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              testId="referral_code_input"
            />
          ) : (
            <TextField
              id="referral_code_field"
              label={t.enterCode}
              value={stats.wasReferredBy ? t.boundTo(stats.wasReferredBy) : t.boundDone}
              onChange={() => {}}
              disabled
              testId="referral_code_bound"
            />
          )}
        </div>
        <Button
          label={stats.canClaimReferral ? t.claim : t.bound}
          look="primary"
          className={styles.claimButton}
          busy={card.isClaiming}
          disabled={!stats.canClaimReferral}
          onClick={() => void controller.claim()}
          testId="referral_claim_button"
        />
      </div>
      <h3 className={styles.heading}>{t.stats}</h3>
      <div className={styles.tiles}>
        <div className={styles.tile} data-testid="referral_invites">
          <Icon glyph={people} size={20} />
          <span className={styles.tileLabel}>{t.invites}</span>
          <strong className={styles.tileValue}>{String(stats.refereeCount)}</strong>
        </div>
        <div className={styles.tile} data-testid="referral_rewards">
          <Icon glyph={coin} size={20} />
          <span className={styles.tileLabel}>{t.rewards}</span>
          <strong className={styles.tileValue}>{`+${stats.totalRewardsEarned}`}</strong>
        </div>
      </div>
      {stats.wasReferredBy !== undefined && (
        <p className={styles.invitedBy} data-testid="referral_invited_by">
          <Icon glyph={info} size={16} /> {t.invitedBy(stats.wasReferredBy)}
        </p>
      )}
    </CozyCard>
  );
}

/** The card's shape while the statistics load; still, without animation. */
function Skeleton() {
  // Reuses the card's own box, row and tile classes, so the layout shifts little when the
  // statistics arrive; a change to the card's structure needs the same change here. `aria-busy`
  // tells assistive technology that the content is still loading. The two tiles stand for invites
  // and rewards, and their fixed order makes the number a stable key.
  return (
    <CozyCard className={styles.card} data-testid="referral_skeleton" aria-busy="true">
      <span className={styles.bar} style={{ width: '40%', height: 20 }} />
      <div className={styles.codeBox}>
        <span className={styles.bar} style={{ width: '30%' }} />
        <span className={styles.bar} style={{ width: '60%', height: 28 }} />
        <span className={styles.bar} style={{ width: 72, height: 32 }} />
      </div>
      <span className={styles.bar} style={{ width: '35%' }} />
      <div className={styles.claimRow}>
        <span className={styles.bar} style={{ flex: 1, height: 44 }} />
        <span className={styles.bar} style={{ width: 72, height: 44 }} />
      </div>
      <span className={styles.bar} style={{ width: '35%' }} />
      <div className={styles.tiles}>
        {[0, 1].map((n) => (
          <div key={n} className={styles.tile}>
            <span className={styles.bar} style={{ width: '60%' }} />
            <span className={styles.bar} style={{ width: '40%', height: 22 }} />
          </div>
        ))}
      </div>
    </CozyCard>
  );
}

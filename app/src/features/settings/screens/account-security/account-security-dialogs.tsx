/*
 * Implements the dialogs the account security controller asks for, each opened through the screen
 * services' ask. The two questions resolve to a boolean, while the deletion spinner hands back a
 * function that closes it. The controller therefore decides when things happen and stays free of
 * markup; only the tick of the deletion question is state kept here.
 */
import { useState } from 'react';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { confirm } from '../../../../core/ui/confirm';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { Icon } from '../../../../core/ui/icon';
import * as settingsGlyphs from '../../../../core/ui/icons/settings-glyphs';
import { Modal } from '../../../../core/ui/modal';
import dialogStyles from '../../../../core/ui/themed-dialog.module.css';
import { type SettingsTexts, settingsTexts } from '../../settings-texts';
import type { AccountSecurityDialogs } from './account-security-controller';
import styles from './account-security-screen.module.css';

/** The account security page's dialogs, shown through the screen's modal layer. */
export function accountSecurityDialogs(services: ScreenServices): AccountSecurityDialogs {
  // A function rather than a value, so the texts are looked up when a dialog opens and not once
  // when this object is built.
  const t = () => services.texts(settingsTexts);
  return {
    askLogout: () =>
      confirm(
        { show: services.ask },
        {
          title: t().logoutTitle,
          message: t().logoutQuestion,
          cancelLabel: t().cancel,
          confirmLabel: t().logout,
          testId: 'account_logout_dialog',
          destructive: true,
        },
      ),
    // Comparing with true turns a close without an answer, which yields undefined, into a refusal,
    // so only an explicit confirmation starts a deletion.
    askDelete: async () =>
      (await services.ask<boolean>((close) => (
        <DeleteAccountConfirmDialog t={t()} onAnswer={close} />
      ))) === true,
    // The promise from ask is ignored because the spinner has no answer to give; its close
    // callback is kept instead.
    showDeleting: () => {
      // Set when the builder runs. Until then it is undefined, and the returned function does
      // nothing.
      let close: (() => void) | undefined;
      void services.ask<never>((done) => {
        close = () => done();
        return (
          <Modal
            dismissal="none"
            onDismiss={() => {}}
            className={styles.spinnerCard}
            scrimClassName={dialogStyles.scrim}
            testId="account_deleting_dialog"
            label={t().deleting}
          >
            <span className={styles.spinner} role="progressbar" aria-label={t().deleting} />
          </Modal>
        );
      });
      return () => close?.();
    },
  };
}

/** The last question before a deletion: the button works only while the tick is set. */
function DeleteAccountConfirmDialog({
  t,
  onAnswer,
}: {
  readonly t: SettingsTexts;
  /**
   * Called with false by cancel and true by confirm; outside presses never reach it, since
   * onDismiss is empty.
   */
  readonly onAnswer: (confirmed: boolean) => void;
}) {
  // Lives in the dialog, so each opening starts unticked and an earlier consent isn't carried
  // over.
  const [ticked, setTicked] = useState(false);
  return (
    <Dialog
      testId="account_delete_dialog"
      scrimTestId="account_delete_dialog_scrim"
      title={
        <span className={styles.dangerTitle}>
          <Icon glyph={settingsGlyphs.warning} size={22} />
          {t.deleteTitle}
        </span>
      }
      message={t.deleteText}
      messageClassName={styles.deleteText}
      dismissal="none"
      onDismiss={() => {}}
    >
      <label className={styles.tickRow} data-testid="account_delete_tick_row">
        <input
          type="checkbox"
          className={styles.tick}
          checked={ticked}
          data-testid="account_delete_tick"
          onChange={(event) => setTicked(event.target.checked)}
        />
        <span>{t.deleteTick}</span>
      </label>
      <DialogButtons
        buttons={[
          { label: t.cancel, testId: 'account_delete_cancel', onClick: () => onAnswer(false) },
          {
            label: t.deleteConfirm,
            testId: 'account_delete_confirm',
            className: dialogStyles.destructiveButton,
            disabled: !ticked,
            // Needs no check of the tick, because a disabled button fires no click.
            onClick: () => onAnswer(true),
          },
        ]}
      />
    </Dialog>
  );
}

/*
 * Draws the offer of a newer build from ready-made strings and callbacks. It holds no state and
 * decides nothing about versions: the caller supplies the labels, says whether the update is
 * forced, and acts on cancel, confirm and dismiss.
 */
import { useTexts } from '../../texts/use-texts';
import { Dialog } from '../../ui/dialog';
import { DialogButtons } from '../../ui/dialog-buttons';
import styles from '../../ui/themed-dialog.module.css';
import { appUpdateTexts } from './app-update-texts';

export type AppUpdateDialogProps = {
  readonly title: string;
  readonly installedLabel: string;
  readonly latestLabel: string;
  /**
   * An empty string shows the default notes instead. Line breaks in the text are kept, while runs
   * of spaces collapse.
   */
  readonly releaseNotes: string;
  /**
   * Drops the cancel button and turns off dismissal together, which leaves confirm as the only
   * action.
   */
  readonly forced: boolean;
  readonly cancelText: string;
  readonly confirmText: string;
  /**
   * Separate from `onDismiss`, so the caller can tell a pressed button from a dialog that was
   * merely closed.
   */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** A tap outside or back, only when not forced. */
  readonly onDismiss: () => void;
};

/** The offer of a newer build; a forced one can be neither dismissed nor cancelled. */
export function AppUpdateDialog(props: AppUpdateDialogProps) {
  const { forced } = props;
  const t = useTexts(appUpdateTexts);
  return (
    <Dialog
      testId="app_update_dialog"
      title={props.title}
      onDismiss={props.onDismiss}
      dismissal={forced ? 'none' : 'any'}
      autoFocus={false}
    >
      <p className={styles.message}>
        {t.installedVersion}
        {props.installedLabel}
      </p>
      <p className={styles.message}>
        {t.latestVersion}
        {props.latestLabel}
      </p>
      <p className={styles.message} style={{ marginTop: 12, whiteSpace: 'pre-line' }}>
        {props.releaseNotes === '' ? t.defaultNotes : props.releaseNotes}
      </p>
      <DialogButtons
        buttons={[
          !forced && {
            label: props.cancelText,
            testId: 'app_update_cancel',
            onClick: props.onCancel,
          },
          {
            label: props.confirmText,
            testId: 'app_update_confirm',
            onClick: props.onConfirm,
            filled: true,
          },
        ]}
      />
    </Dialog>
  );
}

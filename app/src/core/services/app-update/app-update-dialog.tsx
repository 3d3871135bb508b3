import { Dialog } from '../../ui/dialog';
import { DialogButtons } from '../../ui/dialog-buttons';
import styles from '../../ui/themed-dialog.module.css';

export type AppUpdateDialogProps = {
  readonly title: string;
  readonly installedLabel: string;
  readonly latestLabel: string;
  readonly releaseNotes: string;
  readonly forced: boolean;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** A tap outside or back, only when not forced. */
  readonly onDismiss: () => void;
};

const defaultNotes = '新版本已发布，建议尽快更新以获得更稳定的体验。';

/** The offer of a newer build; a forced one can be neither dismissed nor cancelled. */
export function AppUpdateDialog(props: AppUpdateDialogProps) {
  const { forced } = props;
  return (
    <Dialog
      testId="app_update_dialog"
      title={props.title}
      onDismiss={props.onDismiss}
      dismissal={forced ? 'none' : 'any'}
      autoFocus={false}
    >
      <p className={styles.message}>当前版本：{props.installedLabel}</p>
      <p className={styles.message}>最新版本：{props.latestLabel}</p>
      <p className={styles.message} style={{ marginTop: 12, whiteSpace: 'pre-line' }}>
        {props.releaseNotes === '' ? defaultNotes : props.releaseNotes}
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

/*
 * Shows the phone login form in a modal sheet and tells its parent how it ended. `PhoneLoginSheet`
 * supplies the modal and the keyboard offset; `SheetBody` owns the controller and the form.
 * Success travels from the controller's callback to `onClose(true)`, while dismissing the modal or
 * pressing the close button gives `onClose(false)`. The parent must unmount the sheet in response,
 * as nothing here hides it.
 */
import type { CSSProperties, FormEvent } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { formSheetGlass } from '../../../../core/ui/glass/form-sheet-glass';
import { GlassBottomSheetContainer } from '../../../../core/ui/glass-bottom-sheet-container';
import { IconButton } from '../../../../core/ui/icon-button';
import { close } from '../../../../core/ui/icons/sign-in-glyphs';
import { Modal, ModalTitle } from '../../../../core/ui/modal';
import { authTexts } from '../../auth-texts';
import { SmsCodeFields, smsCodeFieldIds } from '../../forms/sms-code-fields';
import { useKeyboardInset } from '../../widgets/use-keyboard-inset';
import { PhoneLoginController } from './phone-login-controller';
import styles from './phone-login-sheet.module.css';

export type PhoneLoginSheetProps = {
  /** True after a successful sign-in; false when closed any other way. */
  readonly onClose: (signedIn: boolean) => void;
};

/**
 * Built once from a fixed prefix, so every render hands the same ids to the fields.
 */
const ids = smsCodeFieldIds('phone_login_sheet');

/**
 * A modal bottom sheet that signs in with a phone number and a six-digit SMS code; open while
 * mounted, so each opening starts with empty fields.
 */
export function PhoneLoginSheet({ onClose }: PhoneLoginSheetProps) {
  // The inset reaches the stylesheet as a custom property: a value of 300 becomes `300px`. The
  // unit has to be added here, because React does not append one to custom properties.
  const inset = useKeyboardInset();
  return (
    <Modal
      onDismiss={() => onClose(false)}
      scrimClassName={styles.scrim}
      className={styles.viewport}
      style={{ '--keyboard-inset': `${inset}px` } as CSSProperties}
      autoFocus={false}
    >
      <SheetBody onClose={onClose} />
    </Modal>
  );
}

function SheetBody({ onClose }: Pick<PhoneLoginSheetProps, 'onClose'>) {
  const t = useTexts(authTexts);
  // The callback runs only after a successful sign-in, so `true` is never reported for a refused
  // code or a failed request.
  const controller = useScreenController(
    (services) => new PhoneLoginController(services, () => onClose(true)),
  );
  const state = useScreenState(controller);
  // Without `preventDefault` the browser would submit the form itself and reload the page. The
  // button and the submit key of the code field both end in `signIn`, which ignores a call made
  // while another is running.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void controller.signIn();
  };
  return (
    <GlassBottomSheetContainer
      className={styles.sheet}
      {...formSheetGlass}
      data-testid="phone_login_sheet"
    >
      <form className={styles.body} noValidate onSubmit={submit}>
        <div className={styles.handle} />
        <div className={styles.header}>
          <ModalTitle className={styles.title}>{t.phoneLoginTitle}</ModalTitle>
          <IconButton
            className={styles.close}
            label={t.close}
            tooltip
            glyph={close}
            size={22}
            strokeWidth={1.8}
            onClick={() => onClose(false)}
          />
        </div>
        <SmsCodeFields
          form={controller}
          state={state}
          ids={ids}
          codeEnterKeyHint="done"
          onCodeSubmitKey={() => void controller.signIn()}
        />
        <Button
          look="primary"
          type="submit"
          testId="phone_login_sheet_submit_button"
          label={t.logIn}
          busy={state.submitting}
        />
        <p className={styles.footnote}>{t.phoneLoginFootnote}</p>
      </form>
    </GlassBottomSheetContainer>
  );
}

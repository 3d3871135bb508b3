/*
 * Connects the binding controller to the shared form page, drawn as a modal dialog. The controller
 * owns the values and the actions; this component subscribes to its state, picks texts and styles,
 * and passes user actions back. The outcome reaches `onClose` from the controller, not from here.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import { close, lock } from '../../../../core/ui/icons/sign-in-glyphs';
import { authTexts } from '../../auth-texts';
import { type SmsCodeFieldIds, SmsCodeFields } from '../../forms/sms-code-fields';
import { AuthFormPage } from '../auth-form-page';
import { BindPhoneController } from './bind-phone-controller';
import styles from './bind-phone-screen.module.css';

export type BindPhoneScreenProps = {
  /** True when the binding signed the user in, false when the user gave up. */
  readonly onClose: (bound: boolean) => void;
};

/**
 * Kept outside the component, so every render passes the same object. The plain ids name DOM
 * elements, the others are hooks for tests.
 */
const ids: SmsCodeFieldIds = {
  phone: 'bind_phone',
  phoneTestId: 'bind_phone_field',
  code: 'bind_phone_sms',
  codeTestId: 'bind_phone_sms_field',
  sendTestId: 'bind_phone_send_code_button',
};

/**
 * Binds a phone number to a WeChat account that has none yet; drawn over the login screen,
 * which opened it and clears the ticket when it closes.
 */
export function BindPhoneScreen({ onClose }: BindPhoneScreenProps) {
  const t = useTexts(authTexts);
  // The controller receives `onClose` directly and calls it with true after a binding and with
  // false from `cancel`.
  const controller = useScreenController((services) => new BindPhoneController(services, onClose));
  const state = useScreenState(controller);
  return (
    <AuthFormPage
      testId="bind_phone_screen"
      classes={{
        page: styles.page,
        appBar: styles.appBar,
        barButton: styles.close,
        title: styles.title,
        content: styles.content,
      }}
      title={t.bindTitle}
      titleId="bind_phone_title"
      barButton={{
        label: t.close,
        glyph: close,
        testId: 'bind_phone_close_button',
        strokeWidth: 1.8,
        // Shares `cancel` with the link below, so both ways out drop the pending binding and
        // report false.
        onClick: () => controller.cancel(),
      }}
      onSubmit={() => void controller.bind()}
      submit={{ testId: 'bind_phone_submit_button', label: t.bindSubmit, busy: state.submitting }}
      link={{
        testId: 'bind_phone_switch_sms_button',
        label: t.bindWithSms,
        // Only closes the dialog; the phone sign-in it offers belongs to the login screen
        // underneath.
        onClick: () => controller.cancel(),
      }}
    >
      <span className={styles.lock}>
        <Icon glyph={lock} size={36} />
      </span>
      <p className={styles.explanation}>{t.bindExplanation}</p>
      <SmsCodeFields
        form={controller}
        state={state}
        ids={ids}
        codeEnterKeyHint="done"
        onCodeSubmitKey={() => void controller.bind()}
      />
    </AuthFormPage>
  );
}

import type { FormEvent } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import { close, lock } from '../../../../core/ui/icons/sign-in-glyphs';
import { authTexts } from '../../auth-texts';
import { type SmsCodeFieldIds, SmsCodeFields } from '../../forms/sms-code-fields';
import { BindPhoneController } from './bind-phone-controller';
import styles from './bind-phone-screen.module.css';

export type BindPhoneScreenProps = {
  /** True when the binding signed the user in, false when the user gave up. */
  readonly onClose: (bound: boolean) => void;
};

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
  const controller = useScreenController((services) => new BindPhoneController(services, onClose));
  const state = useScreenState(controller);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void controller.bind();
  };
  return (
    <div
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-labelledby="bind_phone_title"
      data-testid="bind_phone_screen"
    >
      <header className={styles.appBar}>
        <IconButton
          className={styles.close}
          label={t.close}
          testId="bind_phone_close_button"
          glyph={close}
          strokeWidth={1.8}
          onClick={() => controller.cancel()}
        />
        <h1 id="bind_phone_title" className={styles.title}>
          {t.bindTitle}
        </h1>
      </header>
      <form className={styles.content} noValidate onSubmit={submit}>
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
        <Button
          look="primary"
          type="submit"
          testId="bind_phone_submit_button"
          label={t.bindSubmit}
          busy={state.submitting}
        />
        <Button
          look="link"
          testId="bind_phone_switch_sms_button"
          label={t.bindWithSms}
          onClick={() => controller.cancel()}
        />
      </form>
    </div>
  );
}

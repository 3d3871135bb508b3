/*
 * Draws the message field, the AI button, the two visibility cards and the create button, and
 * supplies the dialogs its controller waits on. What the user does goes to the controller, and the
 * next render shows the state that results. Labels and enabled states are worked out on each
 * render from the message, the remaining takes and the busy flags. The success dialog returns the
 * user's choice to the controller, which does the navigating.
 */
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { AsyncValue } from '../../../../core/state/async-value';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Dialog } from '../../../../core/ui/dialog';
import { Icon } from '../../../../core/ui/icon';
import * as creationGlyphs from '../../../../core/ui/icons/creation-glyphs';
import { askAiConsent } from '../../../../shared/widgets/ai-consent-dialog/ask-ai-consent';
import { companionFirstMessageTexts } from '../../companion-first-message-texts';
import { draftNotifierProvider } from '../../providers/draft-notifier';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { CreationTextFormField } from '../../widgets/creation-text-form-field';
import styles from './companion-steps.module.css';
import type { CompanionStepParams } from './step1-basic-info-controller';
import own from './step9-first-message.module.css';
import {
  maxRegenerations,
  type Step9Dialogs,
  Step9FirstMessageController,
  type SuccessAction,
} from './step9-first-message-controller';

/**
 * Connects the controller's two questions to real modals, so the controller can wait for an answer
 * without knowing any markup.
 */
function dialogsOf(services: ScreenServices): Step9Dialogs {
  const t = services.texts(companionFirstMessageTexts);
  return {
    askConsent: (texts) => askAiConsent(services, texts),
    // The promise settles with the value given to close. Dismissing the dialog gives 'dashboard',
    // the same as the second button, so only the chat button leads to the chat.
    askSuccess: (info) =>
      services.ask<SuccessAction>((close) => (
        <Dialog
          testId="companion_success_dialog"
          title={
            <>
              <span className={own.badge} aria-hidden="true">
                <Icon glyph={creationGlyphs.check} size={34} strokeWidth={2.6} />
              </span>
              <span className={own.successTitle}>{info.title}</span>
            </>
          }
          message={<span className={own.successLine}>{info.line}</span>}
          dismissal="escape"
          onDismiss={() => close('dashboard')}
        >
          <div className={own.successActions}>
            <button
              type="button"
              className={own.startChat}
              onClick={() => close('chat')}
              data-testid="companion_success_chat"
            >
              <Icon glyph={creationGlyphs.chatBubble} size={20} />
              {t.startChat}
            </button>
            <button
              type="button"
              className={own.toDashboard}
              onClick={() => close('dashboard')}
              data-testid="companion_success_dashboard"
            >
              {t.toDashboard}
            </button>
          </div>
        </Dialog>
      )),
  };
}

/** The last companion step: the AI's first message, who may see the character, and "创建". */
export default function Step9FirstMessageScreen(props: CompanionStepParams) {
  const t = useTexts(companionFirstMessageTexts);
  // The dialogs are built from the same services the controller gets, so both work on the same
  // screen.
  const controller = useScreenController(
    (services) => new Step9FirstMessageController(services, props, dialogsOf(services)),
  );
  const s = useScreenState(controller);
  const name = useWatch(draftNotifierProvider, (value) => AsyncValue.valueOf(value)?.name);
  // The same test as in tapPill, so the label names the action a tap will start.
  const empty = s.message.trim() === '';
  // With text in the field and 3 takes left, the label is built from 3 and 5. At 0 it is the plain
  // wording, on a disabled button.
  const pillLabel = empty
    ? t.generate
    : s.remaining >= 1
      ? t.regenerateLeft(s.remaining, maxRegenerations)
      : t.regenerate;
  // An empty field keeps the button usable even at 0 takes, because a fresh message doesn't draw
  // on the count and sets it back to 5. Clearing the text is thus a way on once the takes are used
  // up.
  const pillEnabled = !s.generating && (empty || s.remaining >= 1);
  // Draws one of the two choices: true is the public card, false the private one. Comparing
  // isPublic with value keeps exactly one pressed. Disabling both during submission mirrors the
  // guard in setPublic.
  const card = (value: boolean) => (
    <button
      type="button"
      className={own.card}
      aria-pressed={s.isPublic === value}
      disabled={s.submitting}
      onClick={() => controller.setPublic(value)}
      data-testid={value ? 'companion_visibility_public' : 'companion_visibility_private'}
    >
      <Icon glyph={value ? creationGlyphs.globe : creationGlyphs.lock} size={22} />
      <span className={own.cardTitle}>{value ? t.publicTitle : t.privateTitle}</span>
      <span className={own.cardCaption}>{value ? t.publicCaption : t.privateCaption}</span>
    </button>
  );
  // The create button gets no handler unless canSubmit holds, so 9 characters or a running request
  // leave it without an action. The generating line appears only while the field is empty; during
  // a new take the old message stays visible in the disabled field. The field's limit of 500
  // equals the upper bound in the controller's check.
  return (
    <CreationMinimalScaffold
      currentStep={9}
      totalSteps={9}
      subtitle={name}
      nextLabel={t.create}
      loading={s.submitting}
      onNext={controller.canSubmit ? () => void controller.saveAndNext() : undefined}
      nextTestId="companion_create"
    >
      <div className={styles.column} data-testid="companion_step9">
        <h2 className={styles.heading}>{t.heading}</h2>
        {s.generating && empty && (
          <div
            className={own.generating}
            role="status"
            data-testid="companion_first_message_generating"
          >
            <span className={own.spinner} aria-hidden="true" />
            {t.generating}
          </div>
        )}
        <CreationTextFormField
          label={t.fieldLabel}
          hint={t.hint}
          value={s.message}
          maxLength={500}
          maxLines={8}
          enabled={!s.generating}
          error={s.error}
          onChange={(text) => controller.edit(text)}
          testId="companion_first_message_field"
        />
        <button
          type="button"
          className={own.pill}
          disabled={!pillEnabled}
          onClick={() => void controller.tapPill()}
          data-testid="companion_first_message_pill"
        >
          <Icon glyph={creationGlyphs.sparkle} size={18} />
          <span>{pillLabel}</span>
        </button>
        <h3 className={own.subheading}>{t.visibility}</h3>
        <div className={own.cards}>
          {card(true)}
          {card(false)}
        </div>
      </div>
    </CreationMinimalScaffold>
  );
}

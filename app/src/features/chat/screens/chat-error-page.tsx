/*
 * Draws a full page of app bar, warning sign, title, body and button, where the bar and the button
 * share one onBack, so both ways out do the same thing.
 */
import { Button } from '../../../core/ui/button';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { PlainChatAppBar } from '../widgets/app-bar/plain-chat-app-bar';
import styles from './chat-screen.module.css';
import { chatErrorPageTexts } from './chat-screen-fallback-texts';

/** Shown in place of a conversation page that failed to build. */
export function ChatErrorPage({
  characterName,
  onBack,
}: {
  readonly characterName: string;
  readonly onBack: () => void;
}) {
  const l10n = useAppLocalizations();
  // A null l10n takes the none texts, so the page can still be drawn without localizations.
  // Otherwise isZh picks Chinese, and other locales fall to English.
  const texts =
    l10n === null
      ? chatErrorPageTexts.none
      : isZh(l10n)
        ? chatErrorPageTexts.zh
        : chatErrorPageTexts.en;
  return (
    <div className={styles.errorPage} data-testid="chat_error_page">
      <PlainChatAppBar title={characterName} onBack={onBack} />
      <span className={styles.errorIcon} aria-hidden="true">
        ⚠
      </span>
      <h1 className={styles.errorTitle}>{texts.title}</h1>
      <p className={styles.errorText}>{texts.body}</p>
      <Button
        label={`← ${texts.back}`}
        className={styles.primaryButton}
        testId="chat_error_page_back"
        onClick={onBack}
      />
    </div>
  );
}

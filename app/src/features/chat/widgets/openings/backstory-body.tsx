import { SafeHtml } from '../../../../core/ui/safe-html';
import { SafeMarkdown } from '../../../../core/ui/safe-markdown';
import { backstoryText } from '../../../../shared/utils/backstory-text';
import styles from './backstory-body.module.css';

export type BackstoryBodyProps = {
  /** HTML, markdown or plain text, as the character's creator wrote it. */
  readonly text: string;
  /** Which element styles apply: the card's smaller ones or the reading sheet's. */
  readonly look: 'card' | 'sheet';
  /** Prefix of the body's test id: "<prefix>_html" or "<prefix>_markdown". */
  readonly testIdPrefix: string;
};

const htmlPattern = /<(div|p|img|span|h[1-6]|blockquote)/i;

/**
 * The whole backstory as rich text. Backstories are written by other users, so HTML goes only
 * through the sanitising view and markdown only through the one without raw HTML.
 */
export function BackstoryBody({ text, look, testIdPrefix }: BackstoryBodyProps) {
  const className = look === 'card' ? styles.card : styles.sheet;
  if (text === '') return <div className={className} />;
  if (text.startsWith('<') || htmlPattern.test(text)) {
    return <SafeHtml html={text} className={className} testId={`${testIdPrefix}_html`} />;
  }
  return (
    <SafeMarkdown
      text={backstoryText.normalizeBackstoryMarkdown(text)}
      className={className}
      testId={`${testIdPrefix}_markdown`}
    />
  );
}

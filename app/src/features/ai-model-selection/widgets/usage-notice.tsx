/*
 * Draws a short notice for the model passed in: its billing text, whether chat with it is free or
 * billed, and a fixed tip.
 */
import { useWatch } from '../../../core/state/use-watch';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import * as modelGlyphs from '../../../core/ui/icons/model-glyphs';
import { modelSelectionTexts } from '../ai-model-selection-texts';
import type { AIModel } from '../models/ai-model';
import styles from './model-widgets.module.css';

/** How the selected model may be used and billed; nothing without a model. */
export function UsageNotice({ model }: { readonly model: AIModel | undefined }) {
  const t = useTexts(modelSelectionTexts);
  const language = useWatch(appLanguageProvider);
  // Has to follow both hooks: the model may become undefined between renders, and the hooks called
  // must stay the same.
  if (!model) return null;
  // Each line is also its React key below, so the three texts must differ.
  const lines = [
    `${t.noticeModel}${model.billingLabelForLanguageCode(language)}`,
    model.isChatFree ? t.noticeFree : t.noticeBilled,
    t.noticeTip,
  ];
  return (
    <aside className={styles.notice} data-testid="usage_notice">
      <span className={styles.noticeTitle}>
        <Icon glyph={modelGlyphs.verifiedBadge} size={18} />
        {t.noticeTitle}
      </span>
      <ul className={styles.noticeLines}>
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </aside>
  );
}

import { useWatch } from '../../../core/state/use-watch';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { classNames } from '../../../core/ui/class-names';
import { Icon } from '../../../core/ui/icon';
import * as modelGlyphs from '../../../core/ui/icons/model-glyphs';
import { modelSelectionTexts } from '../ai-model-selection-texts';
import type { AIModel } from '../models/ai-model';
import type { ModelMetrics } from '../models/model-metrics';
import styles from './model-widgets.module.css';
import { fluencyLook, formatRate, formatSeconds } from './probe-figures';
import { vendorBadgeText } from './vendor-badge-text';

export type ModelCardProps = {
  readonly model: AIModel;
  readonly selected: boolean;
  readonly onTap: () => void;
};

/** One model of the catalogue: vendor, name, description, features, price and probe figures. */
export function ModelCard({ model, selected, onTap }: ModelCardProps) {
  const t = useTexts(modelSelectionTexts);
  const language = useWatch(appLanguageProvider);
  const description = model.description?.trim() || t.noDescription;
  return (
    <Button
      look="plain"
      label={model.modelDisplayName}
      className={classNames(styles.card, selected && styles.selected)}
      aria-pressed={selected}
      onClick={onTap}
      testId={`model_card_${model.id}`}
    >
      <span className={styles.cardHead}>
        <span className={styles.vendorBadge} data-testid="model_card_vendor_badge">
          {vendorBadgeText(model)}
        </span>
        <span className={styles.cardName}>{model.modelDisplayName}</span>
        {model.isRecommended && <span className={styles.recommended}>{t.recommended}</span>}
        {selected && (
          <Icon glyph={modelGlyphs.checkCircle} size={20} className={styles.accentIcon} />
        )}
      </span>
      <span className={styles.description}>{description}</span>
      {model.features.length > 0 && (
        <span className={styles.chips}>
          {model.features.slice(0, 3).map((feature, index) => (
            // Features may repeat; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={index} className={styles.chip}>
              {feature}
            </span>
          ))}
        </span>
      )}
      <span className={styles.billingRow}>
        <span className={styles.billingChip}>{model.billingLabelForLanguageCode(language)}</span>
        <FluencyBadge status={model.metrics?.fluencyStatus} />
      </span>
      <ProbeRow metrics={model.metrics} />
    </Button>
  );
}

function FluencyBadge({ status }: { readonly status: string | undefined }) {
  const t = useTexts(modelSelectionTexts);
  const look = fluencyLook(status);
  const word = look === 'unknown' ? '--' : t[look];
  return (
    <span className={styles.fluencyBadge} data-look={look} data-testid="model_card_fluency">
      <span className={styles.dot} />
      {word}
    </span>
  );
}

function ProbeRow({ metrics }: { readonly metrics: ModelMetrics | undefined }) {
  const t = useTexts(modelSelectionTexts);
  return (
    <span className={styles.probeRow} data-testid="model_card_probe">
      <Icon glyph={modelGlyphs.bolt} size={14} />
      <span>
        {t.latency}: {formatSeconds(metrics?.avgResponseSeconds)}
      </span>
      <Icon glyph={modelGlyphs.check} size={14} />
      <span>
        {t.success}: {formatRate(metrics?.successRate)}
      </span>
      <span className={styles.probeCaption}>{modelSelectionTexts.zh.probe}</span>
    </span>
  );
}

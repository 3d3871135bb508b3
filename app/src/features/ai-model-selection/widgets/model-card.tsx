/*
 * Draws one model as a single pressable card whose accessible label is put together from the
 * strings the card shows. Description, billing text, fluency look and both probe figures are
 * worked out once and then used in the label and in the markup, which keeps the two in step.
 * FluencyBadge turns the look into a dot and a word. Selection is held by the parent, which passes
 * it in and hears taps through onTap.
 */
import { useWatch } from '../../../core/state/use-watch';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { classNames } from '../../../core/ui/class-names';
import { Icon } from '../../../core/ui/icon';
import * as modelGlyphs from '../../../core/ui/icons/model-glyphs';
import { modelSelectionTexts } from '../ai-model-selection-texts';
import type { AIModel } from '../models/ai-model';
import styles from './model-widgets.module.css';
import { type FluencyLook, fluencyLook, formatRate, formatSeconds } from './probe-figures';
import { vendorBadgeText } from './vendor-badge-text';

export type ModelCardProps = {
  readonly model: AIModel;
  /**
   * Reaches assistive technology through aria-pressed, so the label does not mention it.
   */
  readonly selected: boolean;
  /**
   * Gets no argument, so the parent binds the model itself; a selected card calls it too.
   */
  readonly onTap: () => void;
};

/** One model of the catalogue: vendor, name, description, features, price and probe figures. */
export function ModelCard({ model, selected, onTap }: ModelCardProps) {
  const t = useTexts(modelSelectionTexts);
  // The model words its own billing text by language code, so the code is needed beside the texts.
  const language = useWatch(appLanguageProvider);
  // `||` rather than `??`, so that a description of spaces alone, trimmed to '', also gives way to
  // the fallback.
  const description = model.description?.trim() || t.noDescription;
  const billing = model.billingLabelForLanguageCode(language);
  // Without metrics the status is undefined, which fluencyLook turns into 'unknown'.
  const look = fluencyLook(model.metrics?.fluencyStatus);
  // 1.5 gives "1.50s" and a missing figure "--"; zero counts as a figure and gives "0.00s".
  const latency = `${t.latency}: ${formatSeconds(model.metrics?.avgResponseSeconds)}`;
  // The rate is already a percentage and is not multiplied: 98.76 gives "98.8%".
  const success = `${t.success}: ${formatRate(model.metrics?.successRate)}`;
  // The card is one control: its name is what it shows, in the order shown.
  const label = [
    vendorBadgeText(model),
    model.modelDisplayName,
    model.isRecommended ? t.recommended : '',
    description,
    ...model.features.slice(0, 3),
    billing,
    look === 'unknown' ? '--' : t[look],
    latency,
    success,
    modelSelectionTexts.zh.probe,
  ]
    .filter((part) => part !== '')
    .join(' ');
  // The label above is written out by hand, so a change to these rows needs the same change there.
  // Both cut the features to three, and the label drops empty parts so that a model without the
  // recommended mark leaves no double space.
  return (
    <Button
      look="plain"
      label={label}
      className={classNames(styles.card, selected && styles.selected)}
      aria-pressed={selected}
      onClick={onTap}
      testId={`model_card_${model.id}`}
    >
      <span className={styles.cardHead}>
        <span className={styles.vendorBadge} data-testid="model_card_vendor_badge">
          {vendorBadgeText(model)}
        </span>{' '}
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
        <span className={styles.billingChip}>{billing}</span>
        <FluencyBadge look={look} />
      </span>
      <span className={styles.probeRow} data-testid="model_card_probe">
        <Icon glyph={modelGlyphs.bolt} size={14} />
        <span>{latency}</span>
        <Icon glyph={modelGlyphs.check} size={14} />
        <span>{success}</span>
        <span className={styles.probeCaption}>{modelSelectionTexts.zh.probe}</span>
      </span>
    </Button>
  );
}

/**
 * The look itself is the key into the texts, so a new FluencyLook needs a text of the same name.
 * The choice between "--" and that text is made the same way in the card's label and must stay
 * equal to it.
 */
function FluencyBadge({ look }: { readonly look: FluencyLook }) {
  const t = useTexts(modelSelectionTexts);
  return (
    <span className={styles.fluencyBadge} data-look={look} data-testid="model_card_fluency">
      <span className={styles.dot} />
      {look === 'unknown' ? '--' : t[look]}
    </span>
  );
}

/*
 * Draws the current choice at the end of a settings row. A switch on the row's kind mounts one
 * small component, which watches just the providers its value depends on. Model, style and length
 * hand what they watched to the plain functions in directory-value-label-rules, while theme and
 * display mode pick their wording here from the appearance state. Nothing in this code writes to a
 * provider, so a label changes only through the states it watches.
 */
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import {
  aIModelsNotifierProvider,
  conversationStylesNotifierProvider,
  userModelPreferenceNotifierProvider,
} from '../../../ai-model-selection';
import { chatAppearancePaletteProvider } from '../../appearance/providers/chat-appearance-palette-provider';
import { chatAppearanceProvider } from '../../appearance/providers/chat-appearance-provider';
import styles from './chat-defaults.module.css';
import { chatDefaultsTexts } from './chat-defaults-texts';
import {
  currentPreset,
  modelValueLabel,
  presetLabel,
  styleValueLabel,
} from './directory-value-label-rules';

export type DirectoryValueKind = 'model' | 'style' | 'length' | 'theme' | 'displayMode';

/** The live value at the end of a directory row, redrawn when its holder changes. */
export function DirectoryValueLabel({ kind }: { readonly kind: DirectoryValueKind }) {
  // Each kind is a component of its own because the hooks differ per kind: called inside these
  // branches, they would change order when the kind changes, which React forbids. There is no
  // fallback branch, so a kind added to the union needs a case here too.
  switch (kind) {
    case 'model':
      return <ModelValue />;
    case 'style':
      return <StyleValue />;
    case 'length':
      return <LengthValue />;
    case 'theme':
      return <ThemeValue />;
    case 'displayMode':
      return <DisplayModeValue />;
  }
}

function Value({ text, kind }: { readonly text: string; readonly kind: DirectoryValueKind }) {
  return (
    <span className={styles.value} data-testid={`chat_settings_value_${kind}`}>
      {text}
    </span>
  );
}

function ModelValue() {
  const t = useTexts(chatDefaultsTexts);
  const label = modelValueLabel(
    useWatch(aIModelsNotifierProvider),
    useWatch(userModelPreferenceNotifierProvider),
    t,
  );
  return (
    <span className={styles.value} data-testid="chat_settings_value_model">
      {label.text}
      {label.mark && (
        <span className={styles.fluency} style={{ color: label.mark.color }}>
          <span className={styles.dot} aria-hidden="true" />
          {label.mark.word}
        </span>
      )}
    </span>
  );
}

function StyleValue() {
  const t = useTexts(chatDefaultsTexts);
  // The held states go in whole, not just their values, because the rule tells a first load from a
  // reload: loading with nothing held reads as loading, loading with an earlier list still gives
  // the style's name.
  const text = styleValueLabel(
    useWatch(conversationStylesNotifierProvider),
    useWatch(userModelPreferenceNotifierProvider),
    t,
  );
  return <Value kind="style" text={text} />;
}

function LengthValue() {
  const t = useTexts(chatDefaultsTexts);
  const preset = currentPreset(useWatch(userModelPreferenceNotifierProvider));
  return <Value kind="length" text={presetLabel(preset, t)} />;
}

function ThemeValue() {
  const t = useTexts(chatDefaultsTexts);
  // Both watches run on every render, even though the palette's label goes unused while the skin
  // is followed: a hook behind that condition would break React's hook order.
  const followSkin = useWatch(chatAppearanceProvider, (s) => s.followSkinPreset);
  const label = useWatch(chatAppearancePaletteProvider, (p) => p.label);
  return <Value kind="theme" text={followSkin ? t.followSkin : label} />;
}

function DisplayModeValue() {
  const t = useTexts(chatDefaultsTexts);
  const mode = useWatch(chatAppearanceProvider, (s) => s.messageDisplayMode);
  // Only 'novel' is tested, so every other mode reads as bubble.
  return <Value kind="displayMode" text={mode === 'novel' ? t.novelMode : t.bubbleMode} />;
}

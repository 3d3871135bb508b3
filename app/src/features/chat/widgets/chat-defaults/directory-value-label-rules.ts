import type {
  AIModelsState,
  ConversationStyle,
  HeldValue,
  UserModelPreference,
} from '../../../ai-model-selection';
import type { chatDefaultsTexts } from './chat-defaults-texts';

type Texts = (typeof chatDefaultsTexts)['zh'];

/** A model's probe status as the directory draws it: a dot and a word in one colour. */
export type FluencyMark = { readonly word: string; readonly color: string };

export type ModelValueLabel = { readonly text: string; readonly mark?: FluencyMark };

/** The response length presets, in the order the page lists them. */
export const responseLengthPresets = ['default', 'short', 'medium'] as const;

function preferenceOf(held: HeldValue<UserModelPreference | null>): UserModelPreference | null {
  return held.last?.value ?? null;
}

function fluencyMark(status: string | undefined, t: Texts): FluencyMark | undefined {
  if (status === 'smooth') return { word: t.fluencySmooth, color: '#10B981' };
  if (status === 'busy') return { word: t.fluencyBusy, color: '#F59E0B' };
  if (status === 'degraded') return { word: t.fluencyDegraded, color: '#EF4444' };
  return undefined;
}

/** The default model's name and probe status; "未设置" when there is none to show. */
export function modelValueLabel(
  catalogue: HeldValue<AIModelsState>,
  preference: HeldValue<UserModelPreference | null>,
  t: Texts,
): ModelValueLabel {
  if (catalogue.status === 'loading' && !catalogue.last) return { text: t.loading };
  const models = catalogue.last?.value;
  if (catalogue.status === 'error' || !models || models.error !== undefined) {
    return { text: t.notSet };
  }
  const chosen = preferenceOf(preference);
  const model = chosen ? models.allModels.find((m) => m.id === chosen.modelId) : undefined;
  if (!model) return { text: t.notSet };
  const name = model.modelDisplayName.trim();
  const mark = fluencyMark(model.metrics?.fluencyStatus, t);
  return { text: name === '' ? t.notSet : name, ...(mark ? { mark } : {}) };
}

/** The default style by its key, compared exactly; an unknown key shows the server's name. */
export function styleValueLabel(
  styles: HeldValue<readonly ConversationStyle[]>,
  preference: HeldValue<UserModelPreference | null>,
  t: Texts,
): string {
  if (styles.status === 'loading' && !styles.last) return t.loading;
  if (styles.status === 'error' || !styles.last) return t.notSet;
  const chosen = preferenceOf(preference);
  const style = chosen
    ? styles.last.value.find((s) => s.id === chosen.conversationStyleId)
    : undefined;
  if (!style) return t.notSet;
  return styleName(style, t);
}

/** The app's own name of a style key, else the server's display name. */
export function styleName(style: ConversationStyle, t: Texts): string {
  switch (style.styleKey) {
    case 'free':
    case 'free_form':
      return t.freeStyle;
    case 'sorvane':
      return t.sorvaneStyle;
    case 'novel':
      return t.novelStyle;
    default:
      return style.displayName;
  }
}

/** The stored preset, "default" before there is a preference. */
export function currentPreset(preference: HeldValue<UserModelPreference | null>): string {
  return preferenceOf(preference)?.responseLengthPreset ?? 'default';
}

export function presetLabel(preset: string, t: Texts): string {
  if (preset === 'short') return t.presetShort;
  if (preset === 'medium') return t.presetMedium;
  return t.presetDefault;
}

/**
 * The length row shows only while the default style is the immersive one, its key read loosely
 * (blanks and capitals aside); while the styles load or after they failed, it does not.
 */
export function offersResponseLength(
  styles: HeldValue<readonly ConversationStyle[]>,
  preference: HeldValue<UserModelPreference | null>,
): boolean {
  const chosen = preferenceOf(preference);
  if (!chosen || styles.status !== 'data') return false;
  const style = styles.last.value.find((s) => s.id === chosen.conversationStyleId);
  return style?.styleKey.trim().toLowerCase() === 'sorvane';
}

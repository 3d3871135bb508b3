import type { AIModel } from '../models/ai-model';
import type { ConversationStyle } from '../models/conversation-style';
import type { UserModelPreference } from '../models/user-model-preference';

/** What the model selection page keeps between builds. */
export type ModelSelection = {
  readonly selectedModel?: AIModel;
  readonly selectedStyle?: ConversationStyle;
  /** What the selection is compared with to tell unsaved changes. */
  readonly savedModelId?: number;
  readonly savedStyleId?: number;
  readonly saving: boolean;
  readonly modelInitialised: boolean;
  readonly styleInitialised: boolean;
  /** An answer of the preference holder (a preference or none) has been applied to the model. */
  readonly preferenceApplied: boolean;
  /** The same for the style: a style chosen before the preference answered gives way to it. */
  readonly stylePreferenceApplied: boolean;
  readonly userPickedModel: boolean;
  readonly userPickedStyle: boolean;
  readonly lastPreferenceModelId?: number;
};

export const initialSelection: ModelSelection = {
  saving: false,
  modelInitialised: false,
  styleInitialised: false,
  preferenceApplied: false,
  stylePreferenceApplied: false,
  userPickedModel: false,
  userPickedStyle: false,
};

/** The preference holder as the rules see it: whether it has answered, and with what. */
export type PreferenceAnswer = {
  readonly answered: boolean;
  readonly preference: UserModelPreference | null;
};

/** Among the active models in catalogue order: the first recommended, else the first. */
export function pickDefaultModel(models: readonly AIModel[]): AIModel | undefined {
  const active = models.filter((model) => model.isActive);
  return active.find((model) => model.isRecommended) ?? active[0];
}

/** "sorvane", else "free" or "free_form", else the first; keys compared exactly. */
export function pickDefaultStyle(
  styles: readonly ConversationStyle[],
): ConversationStyle | undefined {
  return (
    styles.find((style) => style.styleKey === 'sorvane') ??
    styles.find((style) => style.styleKey === 'free' || style.styleKey === 'free_form') ??
    styles[0]
  );
}

/** The active models, by sort order and then by name in code units. */
export function sortedActiveModels(models: readonly AIModel[]): AIModel[] {
  return models
    .filter((model) => model.isActive)
    .sort(
      (a, b) =>
        a.sortOrder - b.sortOrder ||
        (a.modelDisplayName < b.modelDisplayName
          ? -1
          : a.modelDisplayName > b.modelDisplayName
            ? 1
            : 0),
    );
}

export function hasUnsavedChanges(selection: ModelSelection): boolean {
  const { selectedModel, selectedStyle, savedModelId, savedStyleId } = selection;
  if (!selectedModel || savedModelId === undefined) return false;
  if (selectedModel.id !== savedModelId) return true;
  return !!selectedStyle && savedStyleId !== undefined && selectedStyle.id !== savedStyleId;
}

/** The model the current-choice card shows. */
export function currentChoiceModel(
  selection: ModelSelection,
  models: readonly AIModel[],
  preference: UserModelPreference | null,
): AIModel | undefined {
  if (hasUnsavedChanges(selection)) return selection.selectedModel;
  const saved = preference ? models.find((model) => model.id === preference.modelId) : undefined;
  return saved ?? selection.selectedModel;
}

/** Brings the model selection in line with the catalogue and the preference holder. */
export function syncModelSelection(
  current: ModelSelection,
  models: readonly AIModel[],
  { answered, preference }: PreferenceAnswer,
): ModelSelection {
  const fallback = pickDefaultModel(models);
  const preferred = preference
    ? models.find((model) => model.id === preference.modelId)
    : undefined;
  let next: ModelSelection = current;
  if (!current.modelInitialised) {
    const selected = preferred ?? fallback;
    next = { ...next, selectedModel: selected, savedModelId: selected?.id, modelInitialised: true };
    if (answered) {
      next = { ...next, preferenceApplied: true, lastPreferenceModelId: preference?.modelId };
    }
  } else if (answered) {
    const appliedBefore = current.preferenceApplied;
    next = { ...next, preferenceApplied: true };
    if (!preference) {
      next = {
        ...next,
        selectedModel: next.selectedModel ?? fallback,
        savedModelId: fallback?.id,
        lastPreferenceModelId: undefined,
      };
    } else {
      const isNew = appliedBefore && preference.modelId !== current.lastPreferenceModelId;
      if (preferred && !current.userPickedModel && (!appliedBefore || isNew)) {
        next = { ...next, selectedModel: preferred };
      } else if (!next.selectedModel) {
        next = { ...next, selectedModel: preferred ?? fallback };
      }
      next = {
        ...next,
        savedModelId: (preferred ?? fallback)?.id,
        lastPreferenceModelId: preference.modelId,
      };
    }
  } else {
    const selected = next.selectedModel ?? fallback;
    next = { ...next, selectedModel: selected, savedModelId: next.savedModelId ?? selected?.id };
  }
  const selected = next.selectedModel;
  if (selected && !models.some((model) => model.id === selected.id && model.isActive)) {
    next = { ...next, selectedModel: fallback };
  }
  return next;
}

/** Brings the style selection in line with the style list and the preference holder. */
export function syncStyleSelection(
  current: ModelSelection,
  styles: readonly ConversationStyle[],
  { answered, preference }: PreferenceAnswer,
): ModelSelection {
  const fallback = pickDefaultStyle(styles);
  const preferred = preference
    ? styles.find((style) => style.id === preference.conversationStyleId)
    : undefined;
  const candidate = preferred ?? fallback;
  if (!current.styleInitialised) {
    return {
      ...current,
      selectedStyle: candidate,
      savedStyleId: candidate?.id,
      styleInitialised: true,
      stylePreferenceApplied: answered,
    };
  }
  if (answered) {
    // A style set from the defaults while the preference was on its way yields to it.
    const yields = !current.stylePreferenceApplied && !current.userPickedStyle;
    return {
      ...current,
      selectedStyle: yields ? candidate : (current.selectedStyle ?? candidate),
      savedStyleId: candidate?.id,
      stylePreferenceApplied: true,
    };
  }
  return {
    ...current,
    selectedStyle: current.selectedStyle ?? fallback,
    savedStyleId: current.savedStyleId ?? candidate?.id,
  };
}

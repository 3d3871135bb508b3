// What other features use of the model selection: the records, the three holders the chat
// settings read and save through, the default rules, and the page to embed.
export { ModelSelectionScreen } from './model-selection-screen-lazy';
export type { AIModel } from './models/ai-model';
export type { AIModelsState } from './models/ai-models-state';
export type { AIProvider } from './models/ai-provider';
export type { ConversationStyle } from './models/conversation-style';
export type { ModelMetrics } from './models/model-metrics';
export type { UserModelPreference } from './models/user-model-preference';
export { aIModelsNotifierProvider } from './providers/ai-models-notifier';
export { conversationStylesNotifierProvider } from './providers/conversation-styles-notifier';
export { HeldValue } from './providers/held-value';
export { userModelPreferenceNotifierProvider } from './providers/user-model-preference-notifier';
export { pickDefaultModel, pickDefaultStyle } from './screens/model-selection-rules';
export { ConversationStyleSelector } from './widgets/conversation-style-selector';

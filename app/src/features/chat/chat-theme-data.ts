// The chat's input colours per skin, for other features' chat-like screens.
export { ChatThemeData } from './appearance/models/chat-theme-data';

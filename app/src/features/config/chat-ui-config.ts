// What other features may read of the remote chat interface document.
export { ChatUiConfig } from './models/chat-ui-config';
export { chatUiConfigProvider } from './providers/chat-ui-config-provider';

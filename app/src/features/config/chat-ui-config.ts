// What other features read of the remote chat interface configuration.
export { ChatUiConfig } from './models/chat-ui-config';
export { chatUiConfigProvider } from './providers/chat-ui-config-provider';

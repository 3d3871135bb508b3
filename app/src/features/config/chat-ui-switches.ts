// What other features may read of the remote chat interface configuration.
export { chatUiConfigProvider } from './providers/chat-ui-config-provider';

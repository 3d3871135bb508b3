// What other features may use of the chat's warm-up: fetching a conversation ahead.
export { chatPrefetchServiceProvider } from './services/chat-prefetch-service';

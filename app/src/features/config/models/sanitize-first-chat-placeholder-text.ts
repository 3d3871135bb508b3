import { freeInputPlaceholderText, retiredPlaceholderHints } from './chat-ui-config-texts';

export { freeInputPlaceholderText };

const retiredHints: ReadonlySet<string> = new Set(retiredPlaceholderHints);

/**
 * The placeholder of the chat input bar: trimmed, a retired hint replaced. An empty result means
 * "no placeholder", on which the input bar shows its own localised hint.
 */
export function sanitizeFirstChatPlaceholderText(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return '';
  return retiredHints.has(trimmed) ? freeInputPlaceholderText : trimmed;
}

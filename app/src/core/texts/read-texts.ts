import type { Provider } from '../state/provider';
import { appLanguageProvider } from './app-language-provider';
import type { Text, TextsTable } from './texts';

/** Anything that reads a provider: the container, or a provider's or controller's ref. */
export type ProviderReader = { read<V>(provider: Provider<V>): V };

/** A controller's or holder's texts, in the app's language. */
export function readTexts<T extends Record<string, Text>>(
  reader: ProviderReader,
  table: TextsTable<T>,
): T {
  return table[reader.read(appLanguageProvider)];
}

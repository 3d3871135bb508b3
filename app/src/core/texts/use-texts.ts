import { useContext } from 'react';
import { isZh } from '../../l10n/is-zh';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { ContainerContext } from '../state/container-context';
import { appLanguageProvider } from './app-language-provider';
import type { Text, TextsTable } from './texts';

/**
 * A view's texts in the language of the texts in effect above it. A sheet on a layer of its own
 * has none above it: it speaks the app's language; English where not even that is known.
 */
export function useTexts<T extends Record<string, Text>>(table: TextsTable<T>): T {
  const texts = useAppLocalizations();
  const container = useContext(ContainerContext);
  if (texts !== null) return isZh(texts) ? table.zh : table.en;
  return container === null ? table.en : table[container.read(appLanguageProvider)];
}

import { isZh } from '../../l10n/is-zh';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import type { Text, TextsTable } from './texts';

/** A view's texts in the language of the texts in effect above it (English where none is). */
export function useTexts<T extends Record<string, Text>>(table: TextsTable<T>): T {
  return isZh(useAppLocalizations()) ? table.zh : table.en;
}

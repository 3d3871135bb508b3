import { type Glyph, Icon } from '../../../../core/ui/icon';
import type { MenuSheetEntry } from '../../../../core/ui/menu-sheet';

/** One menu entry drawn by its glyph; none when there is nothing to run. */
export type GlyphEntry = readonly [
  key: string,
  glyph: Glyph,
  title: string,
  subtitle: string,
  onTap: (() => void) | undefined,
];

/** The entries that have an action, in the order given. */
export function glyphEntries(entries: readonly GlyphEntry[]): MenuSheetEntry[] {
  return entries.flatMap(([key, glyph, title, subtitle, onTap]) =>
    onTap ? [{ key, icon: <Icon glyph={glyph} />, title, subtitle, onTap }] : [],
  );
}

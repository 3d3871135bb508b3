import { argb, type Color } from '../../../core/theme/color';
import { bgmTexts } from './story-mode-texts';

const accents: Readonly<Record<string, number>> = {
  ivory: 0xfff8ecd3,
  amber: 0xffffc857,
  violet: 0xffb7a8ff,
};

/** The accent colour of a story's narrator theme; an unknown or missing theme gets the soft rose. */
export function narratorAccent(theme: string | undefined): Color {
  return argb(accents[theme?.trim().toLowerCase() ?? ''] ?? 0xffe6d7de);
}

const bgmLabels = bgmTexts.labels;

/** The name of a story's background music; an unknown key shows as it is. */
export function bgmLabel(key: string): string {
  const trimmed = key.trim();
  if (trimmed === '') return bgmTexts.none;
  return bgmLabels[trimmed] ?? trimmed;
}

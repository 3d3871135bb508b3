import { provider } from '../../state/provider';
import { CanvasTextMeasure } from './canvas-text-measure';
import { MirrorTextMeasure } from './mirror-text-measure';
import type { TextMeasure } from './text-measure';
import { readTextScale } from './text-scale';

/**
 * Single lines through the canvas, wrapped text through one mirror element for the process;
 * tests override it with a fake that counts characters.
 */
export const textMeasureProvider = provider<TextMeasure>(
  () => new CanvasTextMeasure(new MirrorTextMeasure()),
  {
    name: 'textMeasureProvider',
    keepAlive: true,
  },
);

/** The user's text scale, read once for the process. */
export const textScaleProvider = provider<number>(() => readTextScale(), {
  name: 'textScaleProvider',
  keepAlive: true,
});

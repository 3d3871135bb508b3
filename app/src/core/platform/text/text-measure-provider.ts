import { provider } from '../../state/provider';
import { MirrorTextMeasure } from './mirror-text-measure';
import type { TextMeasure } from './text-measure';
import { readTextScale } from './text-scale';

/** One mirror element for the process; tests override it with a fake that counts characters. */
export const textMeasureProvider = provider<TextMeasure>(() => new MirrorTextMeasure(), {
  name: 'textMeasureProvider',
  keepAlive: true,
});

/** The user's text scale, read once for the process. */
export const textScaleProvider = provider<number>(() => readTextScale(), {
  name: 'textScaleProvider',
  keepAlive: true,
});

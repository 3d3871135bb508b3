import { ApiConstants } from '../../core/api/api-constants';

/** Build-time settings of character creation, read from Vite's environment. */
export const creationSettings = {
  /**
   * The portrait every confidant companion starts with, on the static image host; by default a
   * portrait the stand-in paints for confidants alone, not any character's own picture.
   */
  confidantPortraitUrl:
    import.meta.env.VITE_CONFIDANT_PORTRAIT_URL?.trim() ||
    new URL('/media/presets/female/confidant-portrait.png', ApiConstants.primaryBaseUrl).href,
};

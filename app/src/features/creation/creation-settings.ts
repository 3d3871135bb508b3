import { ApiConstants } from '../../core/api/api-constants';

/** Build-time settings of character creation, read from Vite's environment. */
export const creationSettings = {
  /**
   * The portrait every confidant companion starts with, on the static image host; by default the
   * stand-in's portrait of its own confidant.
   */
  confidantPortraitUrl:
    import.meta.env.VITE_CONFIDANT_PORTRAIT_URL?.trim() ||
    new URL('/media/characters/chr_jiang_yu/avatar.png', ApiConstants.primaryBaseUrl).href,
};

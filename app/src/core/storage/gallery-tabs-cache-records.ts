import { GalleryTab } from '../../shared/models/gallery-tab';
import type { JsonObject } from '../../shared/models/json-value';

/** A gallery tab as the cache stores it: the seven fields of `GalleryTab`, unchanged. */
export class CachedGalleryTab {
  constructor(
    readonly tabKey: string,
    readonly displayNameZh: string,
    readonly displayNameEn: string,
    readonly tabType: string,
    readonly filterParams: JsonObject,
    readonly iconName: string | undefined,
    readonly sortOrder: number,
  ) {}

  static fromGalleryTab(tab: GalleryTab): CachedGalleryTab {
    return new CachedGalleryTab(
      tab.tabKey,
      tab.displayNameZh,
      tab.displayNameEn,
      tab.tabType,
      tab.filterParams,
      tab.iconName,
      tab.sortOrder,
    );
  }

  toGalleryTab(): GalleryTab {
    return new GalleryTab(
      this.tabKey,
      this.displayNameZh,
      this.displayNameEn,
      this.tabType,
      this.filterParams,
      this.iconName,
      this.sortOrder,
    );
  }
}

/** The list the gallery last showed, with its version and when it was stored (epoch ms). */
export class CachedGalleryTabsData {
  constructor(
    readonly tabs: readonly CachedGalleryTab[],
    readonly version: number,
    readonly cachedAt: number,
  ) {}

  toGalleryTabs(): GalleryTab[] {
    return this.tabs.map((tab) => tab.toGalleryTab());
  }
}

/** When the cached list was stored and when it stops counting (epoch ms). */
export class GalleryTabsMetadata {
  constructor(
    readonly version: number,
    readonly cachedAt: number,
    readonly expiresAt: number,
  ) {}
}

import { isJsonObject, type JsonObject } from './json-value';
import { PlainJsonFields } from './plain-json-fields';

/** One gallery tab as the server configures it; the tab key and sort order are its identity. */
export class GalleryTab {
  constructor(
    readonly tabKey: string,
    readonly displayNameZh: string,
    readonly displayNameEn: string,
    /** "all", "sort" or "filter". */
    readonly tabType: string,
    readonly filterParams: JsonObject,
    readonly iconName: string | undefined,
    readonly sortOrder: number,
  ) {}

  static fromJson(json: unknown): GalleryTab {
    return readGalleryTab(json);
  }

  toJson(): JsonObject {
    return {
      tab_key: this.tabKey,
      display_name_zh: this.displayNameZh,
      display_name_en: this.displayNameEn,
      tab_type: this.tabType,
      filter_params: structuredClone(this.filterParams),
      icon_name: this.iconName ?? null,
      sort_order: this.sortOrder,
    };
  }

  equals(other: GalleryTab): boolean {
    return this.tabKey === other.tabKey && this.sortOrder === other.sortOrder;
  }

  toString(): string {
    return `GalleryTab(tabKey: ${this.tabKey}, displayName: ${this.displayNameZh}, type: ${this.tabType}, order: ${this.sortOrder})`;
  }
}

// Read without a schema: the gallery's first screen builds its tabs with this class. The rules
// are the common field readers' (text, optionalText, number), key by key in this order, and
// the filters must be an object, deep-copied.
function readGalleryTab(json: unknown): GalleryTab {
  const f = PlainJsonFields.of(json);
  const filters = f.value('filter_params');
  // Copied before any key is checked, as the schema form copied it while checking the others:
  // filters that cannot be copied fail with the copy's own error, whatever else is wrong.
  const copied = isJsonObject(filters) ? structuredClone(filters) : undefined;
  return new GalleryTab(
    f.text('tab_key'),
    f.text('display_name_zh'),
    f.text('display_name_en'),
    f.text('tab_type'),
    copied ?? f.object('filter_params'),
    f.optionalText('icon_name'),
    f.number('sort_order'),
  );
}

import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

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
    const t = readJson(schema, json);
    return new GalleryTab(
      t.tabKey,
      t.displayNameZh,
      t.displayNameEn,
      t.tabType,
      t.filterParams,
      t.iconName,
      t.sortOrder,
    );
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

const schema = lazySchema(() =>
  jsonRecord({
    tabKey: f.text(),
    displayNameZh: f.text(),
    displayNameEn: f.text(),
    tabType: f.text(),
    filterParams: z.pipe(
      z.custom<JsonObject>((v) => typeof v === 'object' && v !== null && !Array.isArray(v), {
        message: 'Invalid input: expected object',
      }),
      z.transform((v) => structuredClone(v)),
    ),
    iconName: f.optionalText(),
    sortOrder: f.number(),
  }),
);

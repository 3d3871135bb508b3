/*
 * Turns the three record classes of the gallery-tab cache into JSON arrays for the box store and
 * back. The adapters share `write` and `read` for the array layout, then pick fields by number
 * through `text`, `whole` and `list`, which reject wrong types. The list's adapter leaves each
 * nested tab to the codec, so the tab's adapter must be registered too. Field numbers belong to
 * the stored form: encode and decode must agree on them, and giving an old number a new meaning
 * would misread existing records.
 */
import type { BoxAdapter, BoxCodec, BoxJson } from '../platform/box/box-store';
import { BoxStoreError } from '../platform/box/box-store-error';
import {
  CachedGalleryTab,
  CachedGalleryTabsData,
  GalleryTabsMetadata,
} from './gallery-tabs-cache-records';

// Each record is stored as [field count, id, value, id, value, ...], so a reader can take the
// fields in any order and a later version can add ids that older readers skip.

type Fields = ReadonlyMap<number, BoxJson>;

class CachedGalleryTabsDataAdapter implements BoxAdapter<CachedGalleryTabsData> {
  /**
   * The store is asked by this number whether an adapter is already registered, so it must differ
   * from the ids of the other adapters.
   */
  readonly typeId = 30;

  handles(value: unknown): value is CachedGalleryTabsData {
    return value instanceof CachedGalleryTabsData;
  }

  encode(data: CachedGalleryTabsData, codec: BoxCodec): BoxJson {
    return write([
      [0, data.tabs.map((tab) => codec.encode(tab))],
      [1, data.version],
      [2, data.cachedAt],
    ]);
  }

  decode(json: BoxJson, codec: BoxCodec): CachedGalleryTabsData {
    const fields = read(json, this.typeId);
    // The codec may return a value of any registered type, so each item is checked. One wrong item
    // rejects the whole list instead of shortening it.
    const tabs = list(fields, 0).map((item) => {
      const tab = codec.decode(item);
      if (!(tab instanceof CachedGalleryTab))
        throw malformed(this.typeId, 'a tab is no cached tab');
      return tab;
    });
    return new CachedGalleryTabsData(tabs, whole(fields, 1), whole(fields, 2));
  }
}

class CachedGalleryTabAdapter implements BoxAdapter<CachedGalleryTab> {
  readonly typeId = 31;

  handles(value: unknown): value is CachedGalleryTab {
    return value instanceof CachedGalleryTab;
  }

  encode(tab: CachedGalleryTab): BoxJson {
    // JSON has no undefined, so a missing icon is written as null and `decode` turns it back into
    // undefined.
    return write([
      [0, tab.tabKey],
      [1, tab.displayNameZh],
      [2, tab.displayNameEn],
      [3, tab.tabType],
      [4, tab.filterParams as BoxJson],
      [5, tab.iconName ?? null],
      [6, tab.sortOrder],
    ]);
  }

  decode(json: BoxJson): CachedGalleryTab {
    const fields = read(json, this.typeId);
    const params = fields.get(4);
    // `typeof` answers "object" for null and for arrays as well, so both need their own test
    // before the value counts as a map.
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      throw malformed(this.typeId, 'field 4 is not a map');
    }
    // The icon is the one optional field: absent and null both mean no icon, while any other value
    // that is not text is an error.
    const icon = fields.get(5);
    if (icon !== undefined && icon !== null && typeof icon !== 'string') {
      throw malformed(this.typeId, 'field 5 is not a text');
    }
    // `structuredClone` gives the tab its own copy of the parameters, so changing them later
    // cannot alter the JSON that was passed in.
    return new CachedGalleryTab(
      text(fields, 0),
      text(fields, 1),
      text(fields, 2),
      text(fields, 3),
      structuredClone(params) as CachedGalleryTab['filterParams'],
      icon ?? undefined,
      whole(fields, 6),
    );
  }
}

class GalleryTabsMetadataAdapter implements BoxAdapter<GalleryTabsMetadata> {
  readonly typeId = 32;

  handles(value: unknown): value is GalleryTabsMetadata {
    return value instanceof GalleryTabsMetadata;
  }

  encode(metadata: GalleryTabsMetadata): BoxJson {
    return write([
      [0, metadata.version],
      [1, metadata.cachedAt],
      [2, metadata.expiresAt],
    ]);
  }

  decode(json: BoxJson): GalleryTabsMetadata {
    const fields = read(json, this.typeId);
    return new GalleryTabsMetadata(whole(fields, 0), whole(fields, 1), whole(fields, 2));
  }
}

/** The cache's three adapters, the nested tab's first so that it is there for the list's. */
export const galleryTabsCacheAdapters: readonly BoxAdapter<unknown>[] = [
  new CachedGalleryTabAdapter(),
  new CachedGalleryTabsDataAdapter(),
  new GalleryTabsMetadataAdapter(),
] as BoxAdapter<unknown>[];

function write(fields: readonly (readonly [number, BoxJson])[]): BoxJson {
  // `flat` opens one level only, so a value that is itself a list stays whole. The pairs [0, 3],
  // [1, 1000], [2, 2000] become [3, 0, 3, 1, 1000, 2, 2000], where the first 3 is the field count.
  return [fields.length, ...fields.flat()];
}

function read(json: BoxJson, typeId: number): Fields {
  if (!Array.isArray(json) || typeof json[0] !== 'number') {
    throw malformed(typeId, 'no field count');
  }
  const count = json[0];
  // A count of 3 needs 1 + 3 * 2 = 7 elements; fewer are refused, and elements beyond them are
  // ignored.
  if (json.length < 1 + count * 2) throw malformed(typeId, 'the record is cut short');
  const fields = new Map<number, BoxJson>();
  for (let i = 0; i < count; i++) {
    const id = json[1 + i * 2];
    if (typeof id !== 'number') throw malformed(typeId, 'a field id is not a number');
    // If an id occurs twice, the later value wins. Unknown ids are kept in the map but no decoder
    // asks for them.
    fields.set(id, json[2 + i * 2] as BoxJson);
  }
  return fields;
}

/**
 * A missing field reads as undefined and fails just like one of the wrong type; the same holds for
 * `whole` and `list`.
 */
function text(fields: Fields, id: number): string {
  const value = fields.get(id);
  if (typeof value !== 'string') throw new BoxStoreError(`Field ${id} is not a text`);
  return value;
}

/**
 * Fractions, NaN and infinities are refused; negative whole numbers pass.
 */
function whole(fields: Fields, id: number): number {
  const value = fields.get(id);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new BoxStoreError(`Field ${id} is not a whole number`);
  }
  return value;
}

/**
 * Only the list itself is checked; its items are left to the caller.
 */
function list(fields: Fields, id: number): readonly BoxJson[] {
  const value = fields.get(id);
  if (!Array.isArray(value)) throw new BoxStoreError(`Field ${id} is not a list`);
  return value;
}

/**
 * Builds the error without throwing it, so the `throw` stands at the call and TypeScript can
 * narrow the checked value after it.
 */
function malformed(typeId: number, detail: string): BoxStoreError {
  return new BoxStoreError(`A record of type id ${typeId} is malformed: ${detail}`);
}

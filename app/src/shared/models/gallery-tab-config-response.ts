/*
 * Reads the gallery-tab configuration out of the server's answer envelope and writes it back in
 * the same form. Each tab is built by `GalleryTab`, which checks its own keys.
 */
import { z } from 'zod/mini';
import { GalleryTab } from './gallery-tab';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** The server's whole gallery-tab configuration; equal when version and tab count agree. */
export class GalleryTabConfigResponse {
  constructor(
    readonly tabs: readonly GalleryTab[],
    readonly version: number,
  ) {}

  /** Strict: "data", "data.tabs" (maps only) and an integral "data.version" are required. */
  static fromJson(json: unknown): GalleryTabConfigResponse {
    const { data } = readJson(schema, json);
    return new GalleryTabConfigResponse(data.tabs, data.version);
  }

  /**
   * `success` and `meta` are constants, since reading keeps only the tabs and the version.
   */
  toJson(): JsonObject {
    return {
      success: true,
      data: { tabs: this.tabs.map((tab) => tab.toJson()), version: this.version },
      meta: null,
    };
  }

  /**
   * Tab contents are not compared: two configurations at version 3 with two tabs each are equal
   * even if a title differs.
   */
  equals(other: GalleryTabConfigResponse): boolean {
    return this.version === other.version && this.tabs.length === other.tabs.length;
  }

  toString(): string {
    return `GalleryTabConfigResponse(tabs: ${this.tabs.length}, version: ${this.version})`;
  }
}

/**
 * Elements enter as unknown and go straight to `GalleryTab.fromJson`; none is filtered out, so one
 * malformed tab fails the whole read.
 */
const schema = lazySchema(() =>
  jsonRecord({
    data: jsonRecord({
      tabs: z.array(
        z.pipe(
          z.unknown(),
          z.transform((tab) => GalleryTab.fromJson(tab)),
        ),
      ),
      version: z.int(),
    }),
  }),
);

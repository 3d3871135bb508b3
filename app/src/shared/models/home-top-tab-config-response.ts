import { z } from 'zod/mini';
import { type HomeTopTabConfig, homeTopTabConfigFromJson } from './home-top-tab-config';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { isJsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** The configured home top tabs. */
export type HomeTopTabConfigResponse = {
  readonly tabs: readonly HomeTopTabConfig[];
  readonly version: number;
};

const dataSchema = lazySchema(() =>
  jsonRecord({
    // Elements that are not maps are skipped; a tab map of the wrong shape fails the read.
    tabs: z.pipe(
      z.nullish(z.array(z.unknown())),
      z.transform((list) => (list ?? []).filter(isJsonObject).map(homeTopTabConfigFromJson)),
    ),
    version: f.integerOr(0),
  }),
);

const bodySchema = lazySchema(() =>
  z.pipe(
    jsonRecord({ data: f.objectOr() }),
    z.transform(({ data }) => readJson(dataSchema, data)),
  ),
);

/** Reads the whole answer body: an absent "data" gives no tabs and version 0. */
export function homeTopTabConfigResponseFromJson(json: unknown): HomeTopTabConfigResponse {
  return readJson(bodySchema, json);
}

import { z } from 'zod/mini';
import { Character } from './character';
import { HomeSection } from './home-section';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { isJsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** The server's home header: the hero character and the rails below it. */
export class HomeSectionsResponse {
  constructor(
    readonly railsEnabled: boolean,
    readonly hero: Character | undefined,
    readonly sections: readonly HomeSection[],
  ) {}

  /** Reads the "data" map of the sections answer; tolerant, so that the home screen still shows. */
  static fromJson(json: unknown): HomeSectionsResponse {
    const fields = readJson(schema, json);
    return new HomeSectionsResponse(fields.railsEnabled, fields.hero, fields.sections);
  }

  get hasContent(): boolean {
    return this.railsEnabled && (this.hero !== undefined || this.sections.length > 0);
  }
}

const schema = lazySchema(() =>
  jsonRecord(
    {
      railsEnabled: f.flagOr(false),
      hero: f.anyValue((value) => (isJsonObject(value) ? Character.fromJson(value) : undefined)),
      sections: f.anyValue((value) =>
        Array.isArray(value) ? value.filter(isJsonObject).map(HomeSection.fromJson) : [],
      ),
    },
    { checked: { total_published: z.nullish(z.number()) } },
  ),
);

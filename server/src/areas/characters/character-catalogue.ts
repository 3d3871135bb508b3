import type Database from 'better-sqlite3';

/** What the listing may be narrowed and ordered by; empty lists narrow nothing. */
export type CatalogueQuery = {
  readonly skip: number;
  readonly limit: number;
  readonly sortBy: string;
  readonly tabKey?: string | undefined;
  /** "all", or an interaction mode the character must offer ("chat", "story", "longform", ...). */
  readonly characterMode: string;
  readonly audiences: readonly string[];
  /** "companion", "simulator_rule", "simulator_story", or "simulator" for both simulators. */
  readonly characterTypes: readonly string[];
  readonly genders: readonly string[];
  /** Any one of them. */
  readonly tags: readonly string[];
  readonly originalOnly: boolean;
  /** Searched in the name, tagline, personality, tags and creator name. */
  readonly keyword?: string | undefined;
};

export type CataloguePage = { readonly ids: string[]; readonly total: number };

// "trending" is also where unknown keys land: the app passes any key through unchanged.
const orders: ReadonlyMap<string, string> = new Map([
  ['trending', 'c.chat_count DESC, c.view_count DESC'],
  ['newest', 'COALESCE(c.published_at, c.created_at) DESC'],
  ['most_popular', 'c.like_count DESC, c.view_count DESC'],
  ['bookmark_count', 'c.bookmark_count DESC, c.like_count DESC'],
]);
const trending = 'c.chat_count DESC, c.view_count DESC';

/**
 * Whether `key` has the form of a sort key: lower-case words joined by "_". Unknown keys of that
 * form sort as trending; anything else ("__proto__", "toString") is refused.
 */
export function isSortKey(key: string): boolean {
  return /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(key);
}

/** The public, published catalogue as pages of character ids; SQL with bound values only. */
export class CharacterCatalogue {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  page(query: CatalogueQuery): CataloguePage {
    const { where, values } = conditions(query);
    const order = orders.get(query.sortBy) ?? trending;
    const ids = this.#db
      .prepare<unknown[], { id: string }>(
        `SELECT c.id FROM characters c LEFT JOIN users u ON u.id = c.creator_id
         WHERE ${where} ORDER BY ${order}, c.id LIMIT ? OFFSET ?`,
      )
      .all(...values, query.limit, query.skip)
      .map((row) => row.id);
    const total =
      this.#db
        .prepare<unknown[], { n: number }>(
          `SELECT COUNT(*) AS n FROM characters c LEFT JOIN users u ON u.id = c.creator_id
           WHERE ${where}`,
        )
        .get(...values)?.n ?? 0;
    return { ids, total };
  }

  /** Every listed id, in catalogue order (for recommendations). */
  allIds(): string[] {
    return this.#db
      .prepare<[], { id: string }>(
        `SELECT id FROM characters WHERE is_public = 1 AND publication_status = 'published'
         ORDER BY created_at, id`,
      )
      .all()
      .map((row) => row.id);
  }
}

function conditions(query: CatalogueQuery): { where: string; values: unknown[] } {
  const parts = ['c.is_public = 1', "c.publication_status = 'published'"];
  const values: unknown[] = [];
  const oneOf = (column: string, items: readonly string[]) => {
    parts.push(`${column} IN (${items.map(() => '?').join(', ')})`);
    values.push(...items);
  };

  const types = query.characterTypes.flatMap((type) =>
    type === 'simulator' ? ['simulator_rule', 'simulator_story'] : [type],
  );
  // The built-in simulator tab sends only its key.
  if (query.tabKey === 'simulator' && types.length === 0)
    types.push('simulator_rule', 'simulator_story');
  if (types.length > 0) oneOf('c.character_type', types);
  if (query.audiences.length > 0) oneOf('c.audience', query.audiences);
  if (query.genders.length > 0) oneOf('c.gender', query.genders);
  if (query.originalOnly) parts.push('c.is_original_character = 1');
  if (query.tags.length > 0) {
    parts.push(
      `EXISTS (SELECT 1 FROM character_tags t WHERE t.character_id = c.id
         AND t.tag IN (${query.tags.map(() => '?').join(', ')}))`,
    );
    values.push(...query.tags);
  }
  const mode =
    query.characterMode === 'all' && query.tabKey === 'story' ? 'story' : query.characterMode;
  if (mode !== 'all') {
    parts.push(
      "EXISTS (SELECT 1 FROM json_each(c.record, '$.interaction_modes') m WHERE m.value = ?)",
    );
    values.push(mode);
  }
  const keyword = query.keyword?.trim() ?? '';
  if (keyword !== '') {
    const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const matches = (expression: string) => `${expression} LIKE ? ESCAPE '\\'`;
    parts.push(
      `(${matches('c.name')} OR ${matches("json_extract(c.record, '$.intro_tagline')")}
        OR ${matches("json_extract(c.record, '$.personality')")} OR ${matches('u.username')}
        OR EXISTS (SELECT 1 FROM character_tags t WHERE t.character_id = c.id
             AND ${matches('t.tag')}))`,
    );
    values.push(like, like, like, like, like);
  }
  return { where: parts.join(' AND '), values };
}

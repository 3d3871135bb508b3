import { z } from 'zod/mini';
import type { ApiDateTime } from '../../../shared/models/api-date-time';
import { jsonFields as f } from '../../../shared/models/json-fields';
import { jsonRecord } from '../../../shared/models/json-record';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';

/** One of the creator's own characters as the dashboard lists it. */
export type CharacterDashboardItem = {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string | undefined;
  readonly artworkUrl: string | undefined;
  /** The wire value as sent; "draft" when the server left it out. */
  readonly publicationStatus: string;
  /** False for a character published for its creator alone; none when the server did not say. */
  readonly isPublic: boolean | undefined;
  /** "companion", "simulator_story", ...; none when the server did not say. */
  readonly characterType: string | undefined;
  readonly viewCount: number | undefined;
  readonly chatCount: number | undefined;
  readonly likeCount: number | undefined;
  readonly createdAt: ApiDateTime;
  readonly updatedAt: ApiDateTime | undefined;
  readonly tags: readonly string[];
};

/** The creator's characters: every one, and the drafts and taken-down ones apart. */
export type DashboardMetrics = {
  readonly all: readonly CharacterDashboardItem[];
  readonly drafts: readonly CharacterDashboardItem[];
  readonly unpublished: readonly CharacterDashboardItem[];
};

// A story is listed by its title; its "name" is that of its AI role.
const itemSchema = lazySchema(() =>
  z.pipe(
    itemFieldsSchema(),
    z.transform(
      ({ simulatorConfig, ...item }): CharacterDashboardItem => ({
        ...item,
        name: storyTitleOf(simulatorConfig) ?? item.name,
      }),
    ),
  ),
);

function storyTitleOf(config: unknown): string | undefined {
  const blueprint = member(config, 'story_blueprint');
  const title = member(member(blueprint, 'basic_info'), 'work_title');
  return typeof title === 'string' && title.trim() !== '' ? title.trim() : undefined;
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

const itemFieldsSchema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    name: f.text(),
    avatarUrl: f.optionalText(),
    artworkUrl: f.optionalText(),
    publicationStatus: f.textOr('draft'),
    isPublic: f.optionalFlag(),
    characterType: f.optionalText(),
    viewCount: f.optionalInteger(),
    chatCount: f.optionalInteger(),
    likeCount: f.optionalInteger(),
    createdAt: f.time(),
    updatedAt: f.optionalTime(),
    tags: z.pipe(
      z.nullish(z.array(z.unknown())),
      z.transform((tags) => (tags ?? []).map((tag) => String(tag))),
    ),
    simulatorConfig: z.optional(z.unknown()),
  }),
);

const metricsSchema = lazySchema(() =>
  jsonRecord({
    all: f.listOr(itemSchema()),
    drafts: f.listOr(itemSchema()),
    unpublished: f.listOr(itemSchema()),
  }),
);

/** The whole record or a type error: a half-read dashboard is never shown. */
export function dashboardMetricsFromJson(json: unknown): DashboardMetrics {
  return readJson(metricsSchema, json);
}

/** Drafts and characters their creator took down are not listed. */
export function listedOnDashboard(metrics: DashboardMetrics): readonly CharacterDashboardItem[] {
  return metrics.all.filter(
    (item) => item.publicationStatus !== 'draft' && item.publicationStatus !== 'unpublished',
  );
}

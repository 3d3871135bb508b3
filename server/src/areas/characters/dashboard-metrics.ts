/*
 * Shapes character records into the JSON lists of the dashboard. Each record becomes one item, and
 * the two status lists are filtered from those items, so a draft sits in both `all` and `drafts`
 * as the same object. The order of the input is kept, and no records give three empty lists.
 */
import type { CharacterRecord } from '../../characters/character-record.js';

export type DashboardItemJson = {
  readonly id: string;
  readonly name: string;
  readonly avatar_url: string | null;
  /**
   * Filled from the record's `background_image_url`, the one field that changes its name on the
   * way.
   */
  readonly artwork_url: string | null;
  readonly publication_status: string;
  readonly is_public: boolean;
  readonly view_count: number;
  readonly chat_count: number;
  readonly like_count: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly tags: readonly string[];
  readonly character_type: string;
  /** A story keeps its blueprint here. */
  readonly simulator_config: CharacterRecord['simulator_config'];
};

export type DashboardMetricsJson = {
  readonly all: readonly DashboardItemJson[];
  readonly drafts: readonly DashboardItemJson[];
  readonly unpublished: readonly DashboardItemJson[];
};

/** A creator's own characters as the dashboard lists them: all of them, and two of the statuses. */
export function dashboardMetrics(records: readonly CharacterRecord[]): DashboardMetricsJson {
  const all = records.map(itemOf);
  return {
    all,
    drafts: all.filter((item) => item.publication_status === 'draft'),
    unpublished: all.filter((item) => item.publication_status === 'unpublished'),
  };
}

/**
 * Copies field by field, so a new field of the record stays out of the response until it is added
 * here and to the type.
 */
function itemOf(record: CharacterRecord): DashboardItemJson {
  return {
    id: record.id,
    name: record.name,
    avatar_url: record.avatar_url,
    artwork_url: record.background_image_url,
    publication_status: record.publication_status,
    is_public: record.is_public,
    view_count: record.view_count,
    chat_count: record.chat_count,
    like_count: record.like_count,
    created_at: record.created_at,
    updated_at: record.updated_at,
    tags: record.tags,
    character_type: record.character_type,
    simulator_config: record.simulator_config,
  };
}

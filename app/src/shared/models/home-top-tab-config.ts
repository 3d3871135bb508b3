import type { JsonObject } from './json-value';
import { PlainJsonFields } from './plain-json-fields';

/** One configured home top tab; `destinationValue` is a route path when the type is "route". */
export type HomeTopTabConfig = {
  readonly tabKey: string;
  readonly displayNameZh: string;
  readonly displayNameEn: string;
  readonly sortOrder: number;
  readonly isEnabled: boolean;
  readonly isDefault: boolean;
  readonly destinationType: string;
  readonly destinationValue: string;
};

// Read without a schema: the gallery's first screen holds these records. The rules are the
// common field readers' (textOr, integerOr, flagOr), key by key in this order.
export function homeTopTabConfigFromJson(json: unknown): HomeTopTabConfig {
  const f = PlainJsonFields.of(json);
  return {
    tabKey: f.textOr('tab_key', ''),
    displayNameZh: f.textOr('display_name_zh', ''),
    displayNameEn: f.textOr('display_name_en', ''),
    sortOrder: f.integerOr('sort_order', 0),
    isEnabled: f.flagOr('is_enabled', false),
    isDefault: f.flagOr('is_default', false),
    destinationType: f.textOr('destination_type', 'route'),
    destinationValue: f.textOr('destination_value', ''),
  };
}

export function homeTopTabConfigToJson(tab: HomeTopTabConfig): JsonObject {
  return {
    tab_key: tab.tabKey,
    display_name_zh: tab.displayNameZh,
    display_name_en: tab.displayNameEn,
    sort_order: tab.sortOrder,
    is_enabled: tab.isEnabled,
    is_default: tab.isDefault,
    destination_type: tab.destinationType,
    destination_value: tab.destinationValue,
  };
}

export function copyHomeTopTabConfig(
  tab: HomeTopTabConfig,
  changes: Partial<HomeTopTabConfig>,
): HomeTopTabConfig {
  return { ...tab, ...changes };
}

/** Older servers point the AI tab at a screen or at "/ai"; both now mean the anonymous chat. */
export function normalizeHomeTopTabConfig(tab: HomeTopTabConfig): HomeTopTabConfig {
  const key = tab.tabKey.trim().toLowerCase();
  const type = tab.destinationType.trim().toLowerCase();
  const value = tab.destinationValue.trim().toLowerCase();
  const legacy =
    (type === 'screen' && value === 'ai_channel') || (type === 'route' && value === '/ai');
  if (key !== 'ai' || !legacy) return tab;
  return copyHomeTopTabConfig(tab, {
    destinationType: 'route',
    destinationValue: '/ai/anonymous-chat',
  });
}

/*
 * Picks a short badge for a model by trying an ordered list of substring rules on its vendor and
 * model name. When no rule matches, the vendor's first character is used, or '?' for an empty
 * vendor.
 */
import { modelSelectionTexts } from '../ai-model-selection-texts';
import type { AIModel } from '../models/ai-model';

/**
 * A test and the badge it gives. Both arguments arrive in lower case, so the substrings tested for
 * must be lower case too.
 */
type Rule = readonly [(vendor: string, name: string) => boolean, string];

const badges = modelSelectionTexts.zh;

// First match wins: a vendor's own name before a model name that borrows another's.
const rules: readonly Rule[] = [
  [(vendor) => vendor.includes('deepseek'), 'D'],
  [(_vendor, name) => name.includes('deepseek'), 'D'],
  [(vendor) => vendor.includes('moonshot') || vendor.includes('kimi'), 'K'],
  [(_vendor, name) => name.includes('moonshot') || name.includes('kimi'), 'K'],
  [(vendor) => vendor.includes('qwen') || vendor.includes('tongyi'), badges.badgeQwen],
  [(_vendor, name) => name.includes('qwen'), badges.badgeQwen],
  [(vendor) => vendor.includes('doubao') || vendor.includes('bytedance'), badges.badgeDoubao],
  [(_vendor, name) => name.includes('doubao'), badges.badgeDoubao],
  [(vendor) => vendor.includes('xai'), 'G'],
  [(_vendor, name) => name.includes('grok'), 'G'],
  [(vendor) => vendor.includes('openai'), 'O'],
  [(_vendor, name) => name.includes('gpt'), 'O'],
  [(vendor) => vendor.includes('anthropic'), 'C'],
  [(_vendor, name) => name.includes('claude'), 'C'],
  [(vendor, name) => vendor.includes('google') || name.includes('gemini'), 'G'],
];

/** The one character of a model's vendor badge. */
export function vendorBadgeText(model: Pick<AIModel, 'vendor' | 'modelName'>): string {
  const vendor = model.vendor.toLowerCase();
  const name = model.modelName.toLowerCase();
  // Vendor 'anthropic' with model 'gpt' gives 'O', because the gpt rule comes earlier in the list.
  const rule = rules.find(([matches]) => matches(vendor, name));
  if (rule) return rule[1];
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
  const first = Array.from(model.vendor)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

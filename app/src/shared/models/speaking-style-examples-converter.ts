import { jsonTextForm } from './json-text-form';
import { isJsonObject, type JsonValue } from './json-value';

export type SpeakingStyleExample = {
  readonly case: string;
  readonly response: string;
};

/**
 * Reads the speaking-style examples out of "speaking_style": each object element gives one
 * example of its "case" and "response" in text form; other elements are skipped. Read only: the
 * examples are never written back. Never fails.
 */
export const SpeakingStyleExamplesConverter = {
  fromJson(value: unknown): readonly SpeakingStyleExample[] | undefined {
    if (!Array.isArray(value)) return undefined;
    const examples = value
      .filter(isJsonObject)
      .map((element) => ({ case: textOf(element.case), response: textOf(element.response) }));
    return examples.length > 0 ? examples : undefined;
  },
};

function textOf(value: JsonValue | undefined): string {
  return value == null ? '' : jsonTextForm(value);
}

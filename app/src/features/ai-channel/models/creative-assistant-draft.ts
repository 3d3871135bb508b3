/*
 * Turns loosely filled JSON into an immutable draft and tells whether it holds more than the idea.
 * Missing or null values become an empty string or an empty list, while a value of the wrong type
 * throws. Code that reads a draft can therefore test for emptiness without null checks.
 */
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';

/** A structured character draft the creative assistant wrote from an idea. */
export class CreativeAssistantDraft {
  static readonly empty = new CreativeAssistantDraft('', '', '', '', '', '', '', []);

  constructor(
    readonly idea: string,
    readonly name: string,
    readonly gender: string,
    readonly personality: string,
    readonly backstory: string,
    readonly initialScenario: string,
    readonly firstMessage: string,
    readonly speakingStyle: readonly string[],
  ) {}

  static fromJson(json: JsonObject): CreativeAssistantDraft {
    const text = (key: string) => {
      const value = json[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
      return value;
    };
    // Missing and null pass through and become an empty list below; a bare string or an object
    // throws.
    const style = json.speaking_style;
    if (style !== undefined && style !== null && !Array.isArray(style)) {
      throw new TypeError('"speaking_style" is not a list');
    }
    // List items may be of other types: `["calm", 3, ""]` becomes `["calm", "3"]`. Dropping empty
    // strings matters to `hasStructuredResult`, which counts any item left.
    return new CreativeAssistantDraft(
      text('idea'),
      text('name'),
      text('gender'),
      text('personality'),
      text('backstory'),
      text('initial_scenario'),
      text('first_message'),
      (style ?? [])
        .map((item) =>
          isJsonObject(item) || Array.isArray(item) ? JSON.stringify(item) : String(item),
        )
        .filter((item) => item !== ''),
    );
  }

  /** Only the idea changes. */
  copyWith({ idea }: { readonly idea: string }): CreativeAssistantDraft {
    // The copy shares the same `speakingStyle` array, so that array must not be changed in place.
    return new CreativeAssistantDraft(
      idea,
      this.name,
      this.gender,
      this.personality,
      this.backstory,
      this.initialScenario,
      this.firstMessage,
      this.speakingStyle,
    );
  }

  /** Anything the assistant wrote; the idea alone does not count. */
  get hasStructuredResult(): boolean {
    return (
      [
        this.name,
        this.gender,
        this.personality,
        this.backstory,
        this.initialScenario,
        this.firstMessage,
      ].some((field) => field !== '') || this.speakingStyle.length > 0
    );
  }
}

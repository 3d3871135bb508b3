import type { AxiosInstance } from 'axios';
import { type BehaviorTag, behaviorTagFromJson } from '../../shared/models/behavior-tag';

/**
 * The creation presets over the shared client. Its endpoints answer with a bare JSON array, not
 * the usual envelope; each element is read in order.
 */
export class PresetApiDatasource {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  async getBehaviorTags(): Promise<BehaviorTag[]> {
    const response = await this.#http.get('/creation-presets/behavior-tags');
    const body: unknown = response.data;
    if (!Array.isArray(body)) throw new TypeError('Behavior tags: the answer is not a list');
    return body.map(behaviorTagFromJson);
  }
}

import type { ZiweiApi } from '../../../core/api/ziwei-api';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';

/** The daily home of one chart profile; empty until fetched. */
export class ZiweiHome extends Notifier<AsyncValue<JsonObject>> {
  readonly #api: () => ZiweiApi;

  constructor(api: () => ZiweiApi) {
    super(AsyncValue.data({}));
    this.#api = api;
  }

  /** Never throws: a failure is the error state. An answer after disposal is dropped. */
  async fetchHome(chartProfileId: string): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const answer = await this.#api().fetchHome(chartProfileId);
      const data = answer.data;
      let home: JsonObject;
      if (data === undefined || data === null) home = answer;
      else if (isJsonObject(data)) home = data;
      else throw new TypeError('"data" is not a map');
      if (!this.isDisposed) this.state = AsyncValue.data(home);
    } catch (error) {
      if (!this.isDisposed) this.state = AsyncValue.error(error);
    }
  }
}

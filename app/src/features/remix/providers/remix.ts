import type { RemixApi } from '../../../core/api/remix-api';
import { remixApiProvider } from '../../../core/api/remix-api-providers';
import { type ShownFailure, shownFailureOf } from '../../../core/failures/shown-failure';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { JsonObject } from '../../../shared/models/json-value';

export type RemixState = {
  readonly busy: boolean;
  /** The last failure; cleared as the next operation starts. */
  readonly error?: ShownFailure;
  /** The requests addressed to the signed-in creator, as the server sent them. */
  readonly incomingRequests: readonly JsonObject[];
};

const initial: RemixState = { busy: false, incomingRequests: [] };

/**
 * Remix requests for the two remix pages: filing one, and the creator's incoming list with its
 * approvals and denials. Only a load replaces the list; a failed load keeps the last one. The
 * load never throws; the other operations record their failure and throw it on.
 */
export class Remix extends Notifier<RemixState> {
  readonly #api: () => RemixApi;

  constructor(api: () => RemixApi) {
    super(initial);
    this.#api = api;
  }

  async loadIncomingRequests(): Promise<void> {
    try {
      await this.#run(async (api) => {
        const requests = await api.getIncomingRequests();
        this.state = { busy: false, incomingRequests: requests };
      });
    } catch {
      // Kept in `error`; the list stays as it was.
    }
  }

  createRemixRequest(originalCharacterId: string, remixDraft: JsonObject): Promise<void> {
    return this.#run(async (api) => {
      await api.createRemixRequest(originalCharacterId, remixDraft);
    });
  }

  approveRemix(requestId: string): Promise<void> {
    return this.#run((api) => api.approveRemix(requestId));
  }

  denyRemix(requestId: string, reviewerNotes?: string): Promise<void> {
    return this.#run((api) => api.denyRemix(requestId, reviewerNotes));
  }

  async #run(call: (api: RemixApi) => Promise<void>): Promise<void> {
    this.state = { busy: true, incomingRequests: this.state.incomingRequests };
    try {
      await call(this.#api());
      this.state = { busy: false, incomingRequests: this.state.incomingRequests };
    } catch (error) {
      this.state = {
        busy: false,
        error: shownFailureOf(error),
        incomingRequests: this.state.incomingRequests,
      };
      throw error;
    }
  }
}

export const remixProvider = notifierProvider(
  (ref) => new Remix(() => ref.read(remixApiProvider)),
  { name: 'remixProvider' },
);

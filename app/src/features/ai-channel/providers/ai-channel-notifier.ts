/*
 * Loads the channel's entries over HTTP and publishes them as state. The built-in list is there
 * from construction and returns whenever the server's answer is empty or fails, so a caller that
 * passes a filled list has entries to show throughout. A failed load ends in the state's `error`
 * and is not thrown to the caller.
 */
import type { AxiosInstance } from 'axios';
import { Notifier } from '../../../core/state/notifier';
import { type AIChannelEntry, aiChannelEntriesOf } from '../models/ai-channel-entry';
import type { AIChannelState } from '../models/ai-channel-state';
import { failureText } from './failure-text';

/** The AI channel's tools from the server, or the built-in ones it was given. */
export class AIChannelNotifier extends Notifier<AIChannelState> {
  readonly #http: () => AxiosInstance;
  readonly #builtIn: readonly AIChannelEntry[];

  constructor(http: () => AxiosInstance, builtIn: readonly AIChannelEntry[]) {
    super({ entries: builtIn, isLoading: true, error: null });
    this.#http = http;
    this.#builtIn = builtIn;
  }

  async fetchBootstrap(): Promise<void> {
    // Entries from an earlier load stay in place while the new request runs.
    this.state = { ...this.state, isLoading: true, error: null };
    try {
      const response = await this.#http().get<unknown>('/ai/channel/bootstrap');
      const entries = aiChannelEntriesOf(response.data);
      this.state = {
        entries: entries.length > 0 ? entries : this.#builtIn,
        isLoading: false,
        error: null,
      };
    } catch (error) {
      this.state = { entries: this.#builtIn, isLoading: false, error: failureText(error) };
    }
  }
}

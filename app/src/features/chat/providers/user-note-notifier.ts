/*
 * Reads and writes one conversation's note through the chat client, publishing each step as a new
 * state. Loading and saving each raise their own flag and clear the old error, then end with a
 * note or an error; a failed client call is not rethrown.
 */
import type { ChatApi } from '../../../core/api/chat-api';
import { shownFailureOf } from '../../../core/failures/shown-failure';
import { Notifier } from '../../../core/state/notifier';
import { UserNoteState } from './user-note-state';

/** One conversation's note about the user: loaded on each opening, stored as typed. */
export class UserNoteNotifier extends Notifier<UserNoteState> {
  readonly conversationId: string;
  readonly #chatApi: ChatApi;

  constructor(chatApi: ChatApi, conversationId: string) {
    super(new UserNoteState());
    this.#chatApi = chatApi;
    this.conversationId = conversationId;
  }

  async load(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      // `copyWith` takes a nullish note as "unchanged", so without the '' a reload that finds none
      // would keep showing an earlier "abc".
      const note = (await this.#chatApi.getUserNote(this.conversationId)) ?? '';
      this.state = this.state.copyWith({ isLoading: false, note });
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        error: { step: 'load', cause: shownFailureOf(error) },
      });
    }
  }

  /** Sent as typed, spaces and all; an empty text stores an empty note. True once stored. */
  async save(note: string): Promise<boolean> {
    this.state = this.state.copyWith({ isSaving: true, clearError: true });
    try {
      await this.#chatApi.updateUserNote(this.conversationId, note);
      // Set only after the call succeeds: if saving "b" over "a" fails, `note` stays "a".
      this.state = this.state.copyWith({ isSaving: false, note });
      return true;
    } catch (error) {
      this.state = this.state.copyWith({
        isSaving: false,
        error: { step: 'save', cause: shownFailureOf(error) },
      });
      return false;
    }
  }
}

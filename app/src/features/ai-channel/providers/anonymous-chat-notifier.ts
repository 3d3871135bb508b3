/*
 * Runs the anonymous chat's sessions, sends and streamed replies, and publishes each step as a new
 * state. Start-up and switching show the device copy if there is one, then replace it with the
 * server's answer and save that. A send puts the user's message and an empty reply in the list,
 * fills the reply token by token, and ends by either storing the pair or marking the message
 * failed. The `isStreaming` and `isUploadingImage` flags keep a second send out, so they must be
 * cleared on every way a send can end. Stored data is kept apart by a scope key for the user or
 * guest.
 */
import { AiChannelApi } from '../../../core/api/ai-channel/ai-channel-api';
import type { AnonymousChatSessionSummary } from '../../../core/api/ai-channel/ai-channel-records';
import type { FileStore } from '../../../core/platform/file-store/file-store';
import type { PreparedUploadImage } from '../../../core/services/upload-image/prepare-image-for-upload';
import { Notifier } from '../../../core/state/notifier';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { failureOfText } from '../models/anonymous-chat-failure';
import { type AnonymousChatState, initialAnonymousChatState } from '../models/anonymous-chat-state';
import type { AnonymousChatLocalStore } from '../services/anonymous-chat-local-store';
import { failureText } from './failure-text';
import { formatStreamError } from './format-stream-error';

/** The client calls the chat makes. */
export type AnonymousChatApi = Pick<
  AiChannelApi,
  | 'ensureAnonymousClientId'
  | 'fetchAnonymousChatSessionBootstrap'
  | 'createAnonymousChatSession'
  | 'fetchAnonymousChatSession'
  | 'streamAnonymousChatSession'
  | 'uploadAnonymousChatImage'
>;

/**
 * `api` and `store` are functions called at each use, so nothing is opened when the notifier is
 * built.
 */
export type AnonymousChatDeps = {
  readonly api: () => AnonymousChatApi;
  readonly store: () => AnonymousChatLocalStore;
  /** The signed-in user, "" for nobody; the holder is made anew when it changes. */
  readonly userId: string;
  readonly prepareImage: (path: string) => Promise<PreparedUploadImage>;
  readonly files: Pick<FileStore, 'exists' | 'delete'>;
  readonly warn: (line: string) => void;
  readonly now?: () => number;
};

/**
 * A session with one of these titles counts as unnamed. Once a message has given it another title,
 * later messages leave it alone.
 */
const untitled = new Set([AiChannelApi.newSessionTitle, 'New Chat']);
/**
 * Counted in UTF-16 units, as `slice` does.
 */
const titleLength = 18;

/**
 * The anonymous AI chat: the device copy first, the server's state after it; one reply streams
 * at a time, and each completed exchange is stored once, after the whole reply arrived.
 */
export class AnonymousChatNotifier extends Notifier<AnonymousChatState> {
  readonly #deps: AnonymousChatDeps;
  readonly #now: () => number;

  constructor(deps: AnonymousChatDeps) {
    super(initialAnonymousChatState);
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
  }

  /** Runs the start-up load once, after the caller has the holder. */
  start(): void {
    queueMicrotask(() => void this.fetchBootstrap());
  }

  /**
   * Starts the server request and the device read together, and uses the device copy first.
   * `localShown` and `localSessionId` carry the outcome of the first half into the second, where
   * they decide which session opens and whether a failure is shown.
   */
  async fetchBootstrap(): Promise<void> {
    this.#patch({ isLoading: true, error: null });
    let localShown = false;
    let localSessionId: string | null = null;
    let scope = '';
    // Asked at once: opening the device's database can take a while on a first start.
    const api = this.#deps.api();
    const serverBoot = api.fetchAnonymousChatSessionBootstrap();
    // The request may fail while the device copy is still being read, before anything awaits it.
    // This empty handler keeps that from being an unhandled rejection; the `await` further down
    // still receives the error.
    serverBoot.catch(() => {});
    try {
      scope = await this.#scopeKey();
      const snapshot = await this.#deps.store().hydrateBootstrap(scope);
      if (snapshot.hasData) {
        this.#patch({
          sessions: snapshot.sessions,
          currentSessionId: snapshot.sessionId ?? this.state.currentSessionId,
          messages: snapshot.messages,
          isLoading: false,
          isSwitchingSession: false,
          error: null,
        });
        localSessionId = snapshot.sessionId;
        localShown = true;
      }
    } catch {
      // The device copy is a head start only; the server's answer follows.
    }
    try {
      const boot = await serverBoot;
      // The server's session is the default, but the one restored from the device wins if the
      // server still lists it. With `kept` on the device and `s1` from a server that lists both,
      // `kept` is fetched and opened.
      let chosen = { session: boot.session, messages: boot.messages };
      if (
        localSessionId &&
        localSessionId !== boot.session.id &&
        boot.sessions.some((s) => s.id === localSessionId)
      ) {
        chosen = await api.fetchAnonymousChatSession(localSessionId);
      }
      // Still empty if the scope could not be worked out in the first half; it is needed now for
      // saving, so it is tried again.
      if (scope === '') scope = await this.#scopeKey();
      await this.#deps
        .store()
        .saveSessionSnapshot(scope, chosen.session.id, chosen.messages, boot.sessions);
      this.#patch({
        sessions: boot.sessions,
        currentSessionId: chosen.session.id,
        messages: chosen.messages,
        quickPrompts: boot.quickPrompts,
        isLoading: false,
        isSwitchingSession: false,
        error: null,
      });
    } catch (error) {
      // With local messages on screen the error is left out and the chat stays usable; otherwise
      // the screen would have nothing to explain its emptiness.
      this.#patch({
        isLoading: false,
        isSwitchingSession: false,
        ...(localShown ? {} : { error: failureOfText(failureText(error)) }),
      });
    }
  }

  async createSession(): Promise<void> {
    // A running reply is appended to the end of the open list, so the list must not be swapped for
    // another session's meanwhile.
    if (this.state.isStreaming || this.state.isSwitchingSession) return;
    this.#patch({ isSwitchingSession: true, error: null });
    try {
      const created = await this.#deps.api().createAnonymousChatSession();
      const scope = await this.#scopeKey();
      // The new session goes on top without a check for duplicates, which relies on the server
      // giving it an id not yet in the list.
      const sessions = [created.session, ...this.state.sessions];
      await this.#deps
        .store()
        .saveSessionSnapshot(scope, created.session.id, created.messages, sessions);
      this.#patch({
        sessions,
        currentSessionId: created.session.id,
        messages: created.messages,
        isSwitchingSession: false,
        error: null,
      });
    } catch (error) {
      this.#patch({ isSwitchingSession: false, error: failureOfText(failureText(error)) });
    }
  }

  /**
   * Shows the stored messages first, then the server's. An error in the local half is dropped,
   * since the server request can still succeed; an error in the server half is shown.
   */
  async selectSession(sessionId: string): Promise<void> {
    if (this.state.isStreaming || sessionId === this.state.currentSessionId) return;
    this.#patch({ isSwitchingSession: true, error: null });
    let scope = '';
    try {
      scope = await this.#scopeKey();
      const local = await this.#deps.store().loadSessionMessages(scope, sessionId);
      // An empty local result is not shown, so the previous session stays visible until the server
      // answers. `isSwitchingSession` stays true in both cases.
      if (local.length > 0) {
        this.#patch({
          currentSessionId: sessionId,
          messages: local,
          isLoading: false,
          error: null,
        });
      }
    } catch {
      // The server's copy follows.
    }
    try {
      const fetched = await this.#deps.api().fetchAnonymousChatSession(sessionId);
      const sessions = mergeSessions(fetched.session, this.state.sessions);
      if (scope === '') scope = await this.#scopeKey();
      await this.#deps
        .store()
        .saveSessionSnapshot(scope, fetched.session.id, fetched.messages, sessions);
      this.#patch({
        currentSessionId: fetched.session.id,
        messages: fetched.messages,
        sessions,
        isSwitchingSession: false,
        error: null,
      });
    } catch (error) {
      this.#patch({ isSwitchingSession: false, error: failureOfText(failureText(error)) });
    }
  }

  async sendMessage(text: string): Promise<void> {
    const content = text.trim();
    const sessionId = this.state.currentSessionId;
    // Blank text, a busy chat or no open session makes the call return without an error or a
    // change of state.
    if (content === '' || this.#busy() || !sessionId) return;
    // The ids of these two messages go to the server with the request and are later used to find
    // them in the list again.
    const user = this.#message(sessionId, 'user', content, MessageStatus.sending);
    const placeholder = this.#message(sessionId, 'assistant', '', MessageStatus.streaming);
    // Nothing is awaited before this patch, so a second call made right after the first already
    // finds the chat busy.
    this.#patch({
      sessions: this.#withTitlePreview(sessionId, content),
      messages: [...this.state.messages, user, placeholder],
      isStreaming: true,
      error: null,
    });
    await this.#stream(sessionId, user, placeholder, { content });
  }

  /**
   * Uploads first and adds the message only once the image has a URL, so a failed upload leaves
   * the message list untouched. An empty caption is allowed, unlike in `sendMessage`.
   */
  async sendImage(imagePath: string, caption: string): Promise<void> {
    const content = caption.trim();
    const sessionId = this.state.currentSessionId;
    if (this.#busy() || !sessionId) return;
    this.#patch({ isUploadingImage: true, error: null });
    let uploaded: { readonly fileId: string | null; readonly url: string };
    try {
      const prepared = await this.#deps.prepareImage(imagePath);
      uploaded = await this.#deps.api().uploadAnonymousChatImage(prepared.path);
      // Must come after the upload, which is given this same path.
      await this.#deleteTemporary(prepared);
    } catch (error) {
      this.#patch({ isUploadingImage: false, error: failureOfText(failureText(error)) });
      return;
    }
    // A missing id becomes an empty string, which leaves the id fields out of the payload and
    // sends an empty `fileIds` list.
    const fileId = uploaded.fileId ?? '';
    const payload: JsonObject = {
      message_type: 'image',
      image_url: uploaded.url,
      preview_image_url: uploaded.url,
      ...(fileId !== '' ? { file_id: fileId, file_ids: [fileId] } : {}),
    };
    // Takes the id, time and status of an ordinary message and lays the image type and payload
    // over them.
    const user = new Message({
      ...this.#message(sessionId, 'user', content, MessageStatus.sending),
      messageType: MessageType.image,
      payload,
    });
    const placeholder = this.#message(sessionId, 'assistant', '', MessageStatus.streaming);
    // One patch turns uploading off and streaming on, so there is no moment between the two in
    // which another send could start.
    this.#patch({
      sessions: content === '' ? this.state.sessions : this.#withTitlePreview(sessionId, content),
      messages: [...this.state.messages, user, placeholder],
      isStreaming: true,
      isUploadingImage: false,
      error: null,
    });
    await this.#stream(sessionId, user, placeholder, {
      content,
      imageUrl: uploaded.url,
      fileIds: fileId === '' ? [] : [fileId],
    });
  }

  /** Adds one streamed token to the reply at the end of the list. */
  appendAssistantToken(token: string): void {
    // Works on a copy and replaces the last message with a new object, since the state's list is
    // readonly. If the last message is not a reply, a new one is started with this token.
    const messages = [...this.state.messages];
    const last = messages.at(-1);
    if (last?.role === 'assistant') {
      messages[messages.length - 1] = last.copyWith({
        content: last.content + token,
        status: MessageStatus.streaming,
      });
    } else {
      const conversationId = this.state.currentSessionId ?? 'anonymous-chat';
      messages.push(this.#message(conversationId, 'assistant', token, MessageStatus.streaming));
    }
    this.#patch({ messages, isStreaming: true });
  }

  /**
   * Shared by text and image sends, after both messages are in the list. Every token goes through
   * `appendAssistantToken`; the end leads to `#completeReply` and an error to `#failReply`, so a
   * stream that finishes either way clears the busy flags.
   */
  async #stream(
    sessionId: string,
    user: Message,
    placeholder: Message,
    input: { content: string; imageUrl?: string; fileIds?: readonly string[] },
  ): Promise<void> {
    let scope = '';
    try {
      // Inside the `try`, so a guest id that cannot be obtained marks the message failed instead
      // of leaving the chat streaming.
      scope = await this.#scopeKey();
      const tokens = this.#deps.api().streamAnonymousChatSession(sessionId, {
        ...input,
        clientAssistantMessageId: placeholder.id,
        clientUserMessageId: user.id,
      });
      for await (const token of tokens) {
        // Leaving the loop also closes the token iterator. Nothing more is written to the state,
        // and the unfinished exchange is not stored.
        if (this.isDisposed) return;
        this.appendAssistantToken(token);
      }
    } catch (error) {
      this.#failReply(user.id, error);
      return;
    }
    await this.#completeReply(scope, sessionId, user, placeholder.id);
  }

  async #completeReply(scope: string, sessionId: string, sent: Message, placeholderId: string) {
    // Matches by id, so just this exchange's two messages become sent, even when the reply is
    // empty.
    const messages = this.state.messages.map((m) =>
      m.id === sent.id || m.id === placeholderId ? m.copyWith({ status: MessageStatus.sent }) : m,
    );
    const reply = messages.find((m) => m.id === placeholderId);
    if (reply) {
      const session = this.#sessionForId(sessionId);
      const user = messages.find((m) => m.id === sent.id) ?? sent;
      try {
        await this.#deps.store().saveCompletedTurn(scope, session, user, reply);
      } catch (error) {
        // The reply is whole in memory; a lost local copy must not keep the chat busy.
        this.#deps.warn(`Anonymous chat turn not stored: ${failureText(error)}`);
      }
    }
    // Comes after the save, so the chat stays busy until the save has ended. That keeps new sends
    // from adding messages that this earlier list would overwrite.
    this.#patch({ messages, isStreaming: false, isUploadingImage: false });
  }

  #failReply(userId: string, error: unknown): void {
    const messages = [...this.state.messages];
    const last = messages.at(-1);
    // A reply with no visible text is removed; one that already has some stays, so the user keeps
    // what arrived.
    if (last?.role === 'assistant' && last.content.trim() === '') messages.pop();
    const marked = messages.map((m) =>
      m.id === userId ? m.copyWith({ status: MessageStatus.failed }) : m,
    );
    this.#patch({
      messages: marked,
      isStreaming: false,
      isUploadingImage: false,
      error: formatStreamError(error),
    });
  }

  #busy(): boolean {
    return this.state.isStreaming || this.state.isUploadingImage;
  }

  /**
   * Falls back to a fresh summary when the session is not in the list, so a completed exchange can
   * still be stored.
   */
  #sessionForId(sessionId: string): AnonymousChatSessionSummary {
    const now = this.#now();
    return (
      this.state.sessions.find((s) => s.id === sessionId) ?? {
        id: sessionId,
        title: AiChannelApi.newSessionTitle,
        updatedAt: now,
        createdAt: now,
      }
    );
  }

  /**
   * Changes the title in the state's list only; it reaches the store later, when a completed
   * exchange is saved with this session.
   */
  #withTitlePreview(sessionId: string, text: string): AnonymousChatSessionSummary[] {
    return this.state.sessions.map((s) =>
      s.id === sessionId && untitled.has(s.title)
        ? { ...s, title: deriveTitlePreview(text), updatedAt: this.#now() }
        : s,
    );
  }

  #message(conversationId: string, role: string, content: string, status: MessageStatus): Message {
    return new Message({
      id: crypto.randomUUID(),
      conversationId,
      role,
      content,
      createdAt: ApiDateTime.fromEpochMilliseconds(this.#now()),
      status,
    });
  }

  async #deleteTemporary(prepared: PreparedUploadImage): Promise<void> {
    // A path that is not temporary may be the user's own picture and must not be deleted.
    if (!prepared.isTemporary) return;
    try {
      if (await this.#deps.files.exists(prepared.path))
        await this.#deps.files.delete(prepared.path);
    } catch {
      // A leftover temporary file costs nothing worth failing a send over.
    }
  }

  /**
   * User `u1` gives `user:u1`, and a guest gives `guest:` plus the device's client id. The
   * prefixes keep equal ids of the two kinds apart. Changing the format would leave data already
   * stored under the old keys out of reach.
   */
  async #scopeKey(): Promise<string> {
    if (this.#deps.userId !== '') return `user:${this.#deps.userId}`;
    return `guest:${await this.#deps.api().ensureAnonymousClientId()}`;
  }

  /**
   * Merges into the state as it is at the time of the call, so a patch after an `await` keeps
   * newer values of the fields it does not name.
   */
  #patch(changes: Partial<AnonymousChatState>): void {
    this.state = { ...this.state, ...changes };
  }
}

/** The first words of a message as a session's title. */
export function deriveTitlePreview(text: string): string {
  // Spaces are collapsed before cutting, so they do not use up the length: `  hello\n\n  there
  // friend  ` becomes `hello there friend`, which is exactly 18 characters and fits whole.
  const title = text.trim().replace(/\s+/g, ' ').slice(0, titleLength);
  return title === '' ? AiChannelApi.newSessionTitle : title;
}

/**
 * Moves a known session to the front instead of listing it twice, and takes the newer summary:
 * `s2` merged into `[s1, s2]` gives `[s2, s1]`.
 */
function mergeSessions(
  first: AnonymousChatSessionSummary,
  rest: readonly AnonymousChatSessionSummary[],
): AnonymousChatSessionSummary[] {
  return [first, ...rest.filter((s) => s.id !== first.id)];
}

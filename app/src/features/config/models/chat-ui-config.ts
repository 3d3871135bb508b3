/*
 * Converts the chat interface document between its snake_case JSON form and a frozen camelCase
 * record. Reading goes through the schema, which fills gaps key by key, and toJson writes the same
 * keys back, so that a stored copy can be read again by fromJson. The name ChatUiConfig stands for
 * both the type and the object with these functions, so one import brings both. The built-in
 * defaults are not the same as an empty document: they carry a placeholder, while an empty
 * document reads as having none.
 */
import { z } from 'zod/mini';
import { configFields as f } from '../../../core/config/config-fields';
import { jsonRecord } from '../../../shared/models/json-record';
import type { JsonObject } from '../../../shared/models/json-value';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';
import { realNameVerificationDefaults } from './chat-ui-config-texts';
import {
  freeInputPlaceholderText,
  sanitizeFirstChatPlaceholderText,
} from './sanitize-first-chat-placeholder-text';

/** The chat interface document, "/configs/chat-ui". */
export type ChatUiConfig = {
  /** Empty: the input bar shows its own default hint. */
  readonly firstChatPlaceholderText: string;
  /**
   * True only for the boolean true in the document; the text "true" reads as false.
   */
  readonly characterCommentsEnabled: boolean;
  readonly realNameVerificationForceRequired: boolean;
  /**
   * Kept as the document has it, spaces at the ends included, unlike the placeholder, which is
   * trimmed.
   */
  readonly realNameVerificationTitle: string;
  readonly realNameVerificationMessage: string;
  readonly realNameVerificationConfirmText: string;
  readonly realNameVerificationCancelText: string;
};

const {
  title: defaultTitle,
  message: defaultMessage,
  confirm: defaultConfirm,
  cancel: defaultCancel,
} = realNameVerificationDefaults;

const schema = lazySchema(() =>
  jsonRecord({
    firstChatPlaceholderText: z.pipe(
      f.text(),
      z.transform((text: string) => sanitizeFirstChatPlaceholderText(text)),
    ),
    characterCommentsEnabled: f.flag(),
    realNameVerificationForceRequired: f.flag(),
    realNameVerificationTitle: f.text(defaultTitle),
    realNameVerificationMessage: f.text(defaultMessage),
    realNameVerificationConfirmText: f.text(defaultConfirm),
    realNameVerificationCancelText: f.text(defaultCancel),
  }),
);

export const ChatUiConfig = {
  /** Used while no document has loaded, and when neither the server nor the cache has one. */
  defaults: Object.freeze<ChatUiConfig>({
    firstChatPlaceholderText: freeInputPlaceholderText,
    characterCommentsEnabled: false,
    realNameVerificationForceRequired: false,
    realNameVerificationTitle: defaultTitle,
    realNameVerificationMessage: defaultMessage,
    realNameVerificationConfirmText: defaultConfirm,
    realNameVerificationCancelText: defaultCancel,
  }),

  /** Throws a `JsonTypeError` when a text key holds another type. */
  fromJson(json: JsonObject): ChatUiConfig {
    // A shallow freeze is enough, as the fields are all texts and booleans.
    return Object.freeze(readJson(schema, json));
  },

  // Its return type does not tie the keys to the record: a field added to the type but not here
  // would be lost from the cached copy and read back as its default.
  toJson(config: ChatUiConfig): JsonObject {
    return {
      first_chat_placeholder_text: config.firstChatPlaceholderText,
      character_comments_enabled: config.characterCommentsEnabled,
      real_name_verification_force_required: config.realNameVerificationForceRequired,
      real_name_verification_title: config.realNameVerificationTitle,
      real_name_verification_message: config.realNameVerificationMessage,
      real_name_verification_confirm_text: config.realNameVerificationConfirmText,
      real_name_verification_cancel_text: config.realNameVerificationCancelText,
    };
  },
};

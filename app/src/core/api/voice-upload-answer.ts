import { jsonFields as f } from '../../shared/models/json-fields';
import { jsonRecord } from '../../shared/models/json-record';
import type { JsonValue } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';

/** The server's answer to a voice upload, read from the top level of the answer. */
export type VoiceUploadAnswer = {
  /** Where the stored clip is played from; any JSON value, kept as sent. */
  readonly url: JsonValue | undefined;
  readonly text?: string;
  readonly content?: string;
  /** The server's id of the stored user message; none when it stored none. */
  readonly messageId?: string;
  readonly aiResponsePending: boolean;
  /** False: no speech was recognised in the clip. */
  readonly recognized: boolean;
};

const schema = lazySchema(() =>
  jsonRecord({
    url: f.anyValue((value) => (value === undefined ? undefined : (value as JsonValue))),
    text: f.optionalText(),
    content: f.optionalText(),
    messageId: f.optionalText(),
    aiResponsePending: f.flagOr(true),
    recognized: f.flagOr(true),
  }),
);

export function voiceUploadAnswerFromJson(json: unknown): VoiceUploadAnswer {
  return readJson(schema, json);
}

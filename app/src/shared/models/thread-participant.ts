/*
 * Reads one participant of a thread from JSON. The participant type is narrowed to three values,
 * with a catch-all, so a kind this code does not know does not fail the read.
 */
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

export const ThreadParticipantType = {
  user: 'user',
  ai: 'ai',
  unknown: 'unknown',
} as const;

export type ThreadParticipantType =
  (typeof ThreadParticipantType)[keyof typeof ThreadParticipantType];

/** One user or character taking part in a thread. */
export type ThreadParticipant = {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl?: string;
  readonly participantType: ThreadParticipantType;
};

/**
 * The raw type value goes to participantTypeFromWire whatever it is, so an absent or wrongly typed
 * one is settled there.
 */
export const threadParticipantSchema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    name: f.textOr(''),
    avatarUrl: f.optionalText(),
    participantType: f.anyValue(participantTypeFromWire),
  }),
);

export function threadParticipantFromJson(json: unknown): ThreadParticipant {
  return readJson(threadParticipantSchema, json);
}

/**
 * The match is exact: 'user' gives user, while 'User', null and 3 all give unknown.
 */
function participantTypeFromWire(value: unknown): ThreadParticipantType {
  if (value === 'user') return ThreadParticipantType.user;
  if (value === 'ai') return ThreadParticipantType.ai;
  return ThreadParticipantType.unknown;
}

/*
 * Turns one untyped row of the conversations table into a ChatThreadSummary. The thread type is
 * settled first, because the participant fallback, the group kind and the title all depend on it;
 * the participants are read next and then feed the last two. An id or a time of the wrong type
 * throws, while an unusable participant list, preview or count falls back to a plain value, so
 * damage there does not cost the row.
 */
import { ApiDateTime } from '../../shared/models/api-date-time';
import { ChatThreadSummary } from '../../shared/models/chat-thread-summary';
import { interactionModeFromWire } from '../../shared/models/interaction-mode';
import { isJsonObject } from '../../shared/models/json-value';
import { ThreadGroupKind } from '../../shared/models/thread-group-kind';
import {
  type ThreadParticipant,
  ThreadParticipantType,
  threadParticipantFromJson,
} from '../../shared/models/thread-participant';
import { ThreadType } from '../../shared/models/thread-type';
import { storedTitleTexts } from './stored-wire-texts';

const DIRECT_TITLE = storedTitleTexts.direct;
const GROUP_TITLE = storedTitleTexts.group;

/**
 * A stored conversation row of the thread-list query as a message-centre row. Times are read
 * as instants, a zone-less text as UTC (the form old migrated rows have); a malformed time
 * fails this row only.
 */
export function localThreadSummary(row: Readonly<Record<string, unknown>>): ChatThreadSummary {
  const id = row.id;
  if (typeof id !== 'string') throw new TypeError('conversations.id: expected text');
  // Any value other than 'group', null included, counts as direct.
  const threadType = row.conversation_type === 'group' ? ThreadType.group : ThreadType.direct;
  const participants = localParticipants(row, threadType);
  const isGroup = threadType === ThreadType.group;
  // One participant of type user is enough to make a group mixed; a direct thread is not tested
  // for it.
  const mixed =
    isGroup && participants.some((p) => p.participantType === ThreadParticipantType.user);
  return new ChatThreadSummary({
    id,
    threadType,
    groupKind: mixed ? ThreadGroupKind.mixedGroup : ThreadGroupKind.none,
    title: isGroup ? groupTitle(participants) : directTitle(row.title, participants),
    interactionMode: interactionModeFromWire(row.interaction_mode),
    participants,
    startedAt: instant(row.created_at, 'created_at'),
    lastMessageAt:
      row.last_message_at === null || row.last_message_at === undefined
        ? undefined
        : instant(row.last_message_at, 'last_message_at'),
    lastMessagePreview:
      typeof row.last_message_preview === 'string' ? row.last_message_preview : undefined,
    messageCount: coerceInt(row.message_count),
  });
}

function localParticipants(
  row: Readonly<Record<string, unknown>>,
  threadType: ThreadType,
): ThreadParticipant[] {
  const text = row.participants;
  if (typeof text === 'string' && text.trim() !== '') {
    // The try spans the mapping too, so one entry that throws discards the whole list and leads to
    // the fallback below.
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) {
        const participants = decoded
          .filter(isJsonObject)
          .map((entry) => threadParticipantFromJson(entry))
          .filter((participant) => participant.id !== '');
        // A list left empty by the filters does not return here, so a direct thread can still get
        // its participant from character_id.
        if (participants.length > 0) return participants;
      }
    } catch (error) {
      console.warn(`⚠️ Failed to parse local thread participants: ${String(error)}`);
    }
  }
  const characterId = row.character_id;
  // The empty text is refused because the step to version 2 in the migrations stores '' as the
  // character of derived conversations.
  if (threadType === ThreadType.direct && typeof characterId === 'string' && characterId !== '') {
    return [
      { id: characterId, name: DIRECT_TITLE, participantType: ThreadParticipantType.unknown },
    ];
  }
  return [];
}

function groupTitle(participants: readonly ThreadParticipant[]): string {
  // Blank names are dropped before joining, so ' Ann ', '' and 'Bo' give 'Ann · Bo', with no stray
  // separator.
  const names = participants.map((p) => p.name.trim()).filter((name) => name !== '');
  return names.length > 0 ? names.join(' · ') : GROUP_TITLE;
}

function directTitle(stored: unknown, participants: readonly ThreadParticipant[]): string {
  // Trimming only tests for a blank title; the stored text is returned with its own spaces.
  if (typeof stored === 'string' && stored.trim() !== '') return stored;
  return participants[0]?.name ?? DIRECT_TITLE;
}

function instant(value: unknown, column: string): ApiDateTime {
  // Null fails here as well, which is why the caller sorts out an absent last_message_at before
  // calling.
  if (typeof value !== 'string') throw new TypeError(`conversations.${column}: expected text`);
  return ApiDateTime.parse(value);
}

/** An integer as it is, another number truncated, a text parsed; 0 otherwise. */
function coerceInt(value: unknown): number {
  // Truncation goes towards zero, so 3.9 gives 3 and -3.9 gives -3; NaN and the infinities give 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const text = value.trim();
    // Only whole decimal digits with an optional sign pass: ' 42 ' gives 42, while '4.2' and '1e3'
    // give 0.
    return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  }
  return 0;
}

import { isHttpFailure } from '../../../core/api/http-failure';
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureReason } from '../../../core/failures/shown-failure';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import { companionSubmitTexts as t } from '../companion-first-message-texts';
import type { CharacterDraft } from '../models/character-draft';
import {
  buildCompanionPublishedPersonality,
  extractCompanionCustomPersonality,
} from './companion-custom-personality';
import { composeCompanionBackstory } from './companion-relationship-backstory';

/** What is sent, and the texts the chat of the new character falls back on. */
export type CompanionSubmission = {
  readonly payload: JsonObject;
  readonly backstory: string;
  readonly fallbackScene: string;
};

const trimmed = (text: string | undefined) => (text ?? '').trim();

/** The trimmed behaviour tag names, empty ones dropped. */
export function companionTagNames(draft: CharacterDraft): string[] {
  return (draft.behaviorTags ?? []).map((tag) => tag.trim()).filter((tag) => tag !== '');
}

/** The draft's own checks before anything is sent; the first failing one's text, or none. */
export function companionSubmitProblem(draft: CharacterDraft): string | undefined {
  if (trimmed(draft.name).length < 2) return t.nameTooShort;
  if (trimmed(draft.avatarUrl) === '') return t.noAvatar;
  if (companionTagNames(draft).length === 0) return t.noTags;
  if (trimmed(draft.firstMessage).length < 10) return t.messageTooShort;
  return undefined;
}

function publishedBackstory(draft: CharacterDraft, displayNames: readonly string[]): string {
  const name = trimmed(draft.name);
  let story = trimmed(draft.backstory);
  if (story.length < 10) {
    const tagline = trimmed(draft.introTagline);
    story = [
      ...(tagline === '' ? [] : [tagline]),
      `${t.youAre}${name}${t.sentenceEnd}`,
      `${t.personalityLead}${displayNames.join(t.tagJoin)}${t.sentenceEnd}`,
    ].join(' ');
    if (story.length < 10) story = `${t.youAre}${name}${t.uniqueRole}`;
  }
  return composeCompanionBackstory(story, trimmed(draft.relationshipToUser));
}

/** The character a draft becomes; `displayNames` are the tags as people read them. */
export function buildCompanionSubmission(
  draft: CharacterDraft,
  displayNames: readonly string[],
): CompanionSubmission {
  const message = trimmed(draft.firstMessage);
  const tags = companionTagNames(draft);
  const scene = trimmed(draft.initialScenario);
  const fallbackScene = message.length > 496 ? message : `${t.fallbackScenePrefix}${message}`;
  const backstory = publishedBackstory(draft, displayNames);
  const payload: JsonObject = {
    name: trimmed(draft.name),
    gender: trimmed(draft.gender) || 'unknown',
    avatar_url: trimmed(draft.avatarUrl),
    tags,
    behavior_tags: [...tags],
    personality: buildCompanionPublishedPersonality(
      displayNames,
      extractCompanionCustomPersonality(draft.personality),
    ),
    backstory,
    first_message: message,
    initial_scenario: scene.length >= 10 ? scene : fallbackScene,
    is_public: draft.isPublic ?? false,
    settings_hidden: draft.settingsHidden ?? false,
    chat_engine: 'classic',
  };
  const examples = draft.speakingStyleExamples ?? [];
  const styleTags = draft.speakingStyle ?? [];
  if (examples.length > 0) payload.speaking_style = examples.map((example) => ({ ...example }));
  else if (styleTags.length > 0) payload.speaking_style = [...styleTags];
  const background = draft.backgroundImageUrl;
  if (background !== undefined && background.trim() !== '') {
    payload.background_image_url = background;
  }
  if (trimmed(draft.voiceType) !== '') payload.voice_type = trimmed(draft.voiceType);
  if (trimmed(draft.voiceId) !== '') payload.voice_id = trimmed(draft.voiceId);
  payload.content_rating = trimmed(draft.contentRating) || 'restricted';
  if (trimmed(draft.introTagline) !== '') payload.intro_tagline = trimmed(draft.introTagline);
  if (trimmed(draft.authorNote) !== '') payload.author_note = trimmed(draft.authorNote);
  return { payload, backstory, fallbackScene };
}

const byStatus: Readonly<Record<number, string>> = {
  400: t.status400,
  401: t.status401,
  403: t.status403,
  404: t.status404,
};

/** The words a failed submission is shown with. */
export function formatSubmitError(error: unknown): string {
  if (isHttpFailure(error)) {
    const body: unknown = error.response?.data;
    if (isJsonObject(body)) {
      const detail = body.detail;
      if (isJsonObject(detail) && isJsonObject(detail.error)) {
        const message = detail.error.message;
        if (typeof message === 'string') return message;
      }
      if (typeof body.message === 'string') return body.message;
    }
    const status = error.response?.status;
    const known = status === undefined ? undefined : byStatus[status];
    if (known !== undefined) return known;
    // Without an answer there is no status: the failure is the network's.
    const code = status === undefined ? t.networkError : String(status);
    return `${t.prefix.slice(0, -1)}（${code}）：${failureReason(error, failureWordsTexts.zh)}`;
  }
  return `${t.prefix}${failureReason(error, failureWordsTexts.zh)}`;
}

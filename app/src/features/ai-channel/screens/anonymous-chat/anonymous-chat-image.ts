import { ApiConstants } from '../../../../core/api/api-constants';
import type { Message } from '../../../../shared/models/message';
import { MessageType } from '../../../../shared/models/message-type';

/** The picture of an image message, made absolute; null for any other message. */
export function imageUrlFor(
  message: Message,
  baseUrl = ApiConstants.primaryBaseUrl,
): string | null {
  if (message.messageType !== MessageType.image || !message.payload) return null;
  const preview = message.payload.preview_image_url;
  const raw = preview === undefined || preview === null ? message.payload.image_url : preview;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  return normalizeAnonymousChatImageUrl(raw, baseUrl);
}

/** An absolute http(s) address as the environment wants it; a path on the REST server's origin. */
export function normalizeAnonymousChatImageUrl(
  url: string,
  baseUrl = ApiConstants.primaryBaseUrl,
): string {
  const trimmed = url.trim();
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) {
    return ApiConstants.rewriteAssetUrlForCurrentEnvironment(trimmed);
  }
  const origin = new URL(baseUrl).origin;
  return `${origin}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
}

/** The same uploaded file keeps its cached picture when its address changes. */
export function imageCacheKeyFor(message: Message, url: string): string {
  const payload = message.payload ?? {};
  const fileId = payload.file_id;
  if (typeof fileId === 'string' && fileId.trim() !== '') return `anonymous-chat:${fileId.trim()}`;
  const fileIds = Array.isArray(payload.file_ids) ? payload.file_ids : [];
  const first = fileIds.find((id): id is string => typeof id === 'string' && id.trim() !== '');
  return `anonymous-chat:${first?.trim() ?? url}`;
}

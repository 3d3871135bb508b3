import { upgradeLeadingHttp } from '../../../../core/platform/url-resolver/url-resolver';

/** The trimmed address with a leading "http://" made "https://"; undefined when blank or absent. */
export function normalizeVoicePlaybackUrl(url: string | null | undefined): string | undefined {
  const trimmed = url?.trim() ?? '';
  return trimmed === '' ? undefined : upgradeLeadingHttp(trimmed);
}

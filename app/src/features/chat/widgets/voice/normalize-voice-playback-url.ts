/** The trimmed address with a leading "http://" made "https://"; undefined when blank or absent. */
export function normalizeVoicePlaybackUrl(url: string | null | undefined): string | undefined {
  const trimmed = url?.trim() ?? '';
  if (trimmed === '') return undefined;
  return trimmed.startsWith('http://') ? `https://${trimmed.slice('http://'.length)}` : trimmed;
}

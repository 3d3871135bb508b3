import { narrationWords } from '../chat-match-wire-texts';

/** Up to this many UTF-16 units of a line are sent to be spoken. */
const previewUnits = 50;
const shortestEstimateSeconds = 2;
const charactersPerSecond = 6;

// Quoted speech by kind, in the order they are collected; none crosses a line break.
const quotePatterns = [/[“"]([^”"\r\n]*)[”"]/g, /「([^」\r\n]*)」/g, /『([^』\r\n]*)』/g];
const asidePatterns = [/（[^）]*）/g, /\([^)]*\)/g, /\*[^*]*\*/g];
const quoteRuns = /^[“”"「」『』]+|[“”"「」『』]+$/g;

/** Whether a speaker prefix holds a word of narration ("她低声", "他看着她"). */
export function looksLikeNarrationPrefix(prefix: string): boolean {
  return narrationWords.some((word) => prefix.includes(word));
}

/** The spoken line of a reply: quoted speech first, else the text without asides and speaker. */
export function extractDialogue(text: string): string | undefined {
  if (text === '') return undefined;
  const trimmed = text.trim();
  let longest = '';
  for (const pattern of quotePatterns) {
    for (const match of trimmed.matchAll(pattern)) {
      const inner = (match[1] ?? '').trim();
      if (inner.length > longest.length) longest = inner;
    }
  }
  if (longest !== '') return longest;

  let rest = trimmed;
  for (const pattern of asidePatterns) rest = rest.replace(pattern, '');
  rest = rest.trim();
  if (rest === '') return undefined;

  for (const separator of ['：', ':']) {
    const at = rest.lastIndexOf(separator);
    if (at < 0) continue;
    const spoken = stripQuoteRuns(rest.slice(at + separator.length).trim());
    if (spoken === '') continue;
    const speaker = rest.slice(0, at).trim();
    if (speaker !== '' && looksLikeNarrationPrefix(speaker)) return spoken;
  }

  const comma = rest.indexOf('，');
  if (comma < 0) return rest;
  const before = rest.slice(0, comma);
  const after = stripQuoteRuns(rest.slice(comma + 1).trim());
  if (after === '' || before.trim() === '' || !looksLikeNarrationPrefix(before)) return rest;
  return after;
}

/**
 * What is sent to be spoken: the spoken line, else the text, cut to 50 UTF-16 units at a
 * character boundary, so an emoji is never split in half.
 */
export function voicePreviewText(text: string): string {
  const line = extractDialogue(text);
  const source = line !== undefined && line !== '' ? line : text;
  if (source.length <= previewUnits) return source;
  let cut = '';
  for (const { segment } of graphemes.segment(source)) {
    if (cut.length + segment.length > previewUnits) break;
    cut += segment;
  }
  return cut;
}

/** The opening chip's length before any answer: about six characters a second, 2 s at least. */
export function estimatedPreviewSeconds(text: string): number {
  return Math.max(
    shortestEstimateSeconds,
    Math.ceil(voicePreviewText(text).length / charactersPerSecond),
  );
}

/** An answer's "duration" in whole seconds, 1 to 99; undefined unless a number above 0. */
export function recordedPreviewSeconds(duration: unknown): number | undefined {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return undefined;
  return Math.min(99, Math.max(1, Math.ceil(duration)));
}

/** The opening chip's seconds: what the last answer gave, else the estimate. */
export function openingVoicePreviewSeconds(text: string, recorded: number | undefined): number {
  return recorded ?? estimatedPreviewSeconds(text);
}

function stripQuoteRuns(text: string): string {
  return text.replace(quoteRuns, '');
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

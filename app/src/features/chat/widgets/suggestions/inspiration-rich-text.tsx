import { decodeHTML } from 'entities';
import type { CSSProperties } from 'react';

export type InspirationRichTextProps = {
  readonly text: string;
  readonly baseStyle?: CSSProperties;
  readonly maxLines?: number;
};

export type InspirationSpan = { readonly text: string; readonly aside: boolean };

const asideColor = '#CFD8DC';
const baseColor = '#ECEFF1';

/** A suggestion with its bracketed asides in italic grey-blue, cut to a few lines. */
export function InspirationRichText({ text, baseStyle, maxLines = 4 }: InspirationRichTextProps) {
  return (
    <span
      data-testid="inspiration_rich_text"
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'pre-wrap',
        fontSize: 13.5,
        fontWeight: 400,
        lineHeight: 1.55,
        color: baseColor,
        ...baseStyle,
      }}
    >
      {inspirationSpans(text).map((span, index) =>
        span.aside ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt whole with the text
          <span key={index} data-aside="true" style={{ fontStyle: 'italic', color: asideColor }}>
            {span.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt whole with the text
          <span key={index}>{span.text}</span>
        ),
      )}
    </span>
  );
}

const spanPattern = /(\(.*?\)|（.*?）)|([^（(]+)/g;

/** Asides and plain runs in order; an opening bracket that never closes is left out. */
export function inspirationSpans(text: string): InspirationSpan[] {
  const decoded = decodeHTML(text.replaceAll('\\n', '\n').replaceAll('\\r', '\r'));
  const spans: InspirationSpan[] = [];
  for (const match of decoded.matchAll(spanPattern)) {
    if (match[1] !== undefined) spans.push({ text: match[1], aside: true });
    else if (match[2] !== undefined) spans.push({ text: match[2], aside: false });
  }
  return spans.length > 0 ? spans : [{ text: decoded, aside: false }];
}

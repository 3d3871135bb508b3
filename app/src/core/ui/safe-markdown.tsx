import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { linkOpenerProvider } from '../platform/links/link-opener-provider';
import { useRead } from '../state/use-read';
import { toSafeExternalUrl } from '../utils/safe-external-url';

export type SafeMarkdownProps = {
  /** Markdown from the network: a backstory, a greeting, a reply. */
  readonly text: string;
  readonly className?: string;
  readonly testId?: string;
};

/**
 * The one view that renders markdown from the network. Raw HTML in it stays text, and a link or
 * picture keeps its address only when that is an absolute http(s) one; a link opens outside the
 * app through the link opener, never by navigating this page.
 */
export function SafeMarkdown({ text, className, testId }: SafeMarkdownProps) {
  const linkOpener = useRead(linkOpenerProvider);
  const components: Components = {
    a: ({ href, children }) => {
      if (!href) return <span data-link-refused="true">{children}</span>;
      const open = (event: MouseEvent) => {
        event.preventDefault();
        event.stopPropagation();
        void linkOpener.open(href);
      };
      return (
        <a href={href} rel="noopener noreferrer nofollow" target="_blank" onClick={open}>
          {children}
        </a>
      );
    },
    img: ({ src, alt }) =>
      typeof src === 'string' && src !== '' ? (
        <img src={src} alt={alt ?? ''} loading="lazy" referrerPolicy="no-referrer" />
      ) : (
        <span>{alt}</span>
      ),
  };
  return (
    <div className={className} data-testid={testId}>
      <Markdown urlTransform={safeUrl} components={components}>
        {text}
      </Markdown>
    </div>
  );
}

/** Every address in the markdown: kept only when it is an absolute http(s) one. */
function safeUrl(url: string): string {
  return toSafeExternalUrl(url)?.href ?? '';
}

import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { linkOpenerProvider } from '../platform/links/link-opener-provider';
import { useRead } from '../state/use-read';
import { allowedHtmlTags, sanitizeHtmlToFragment } from '../utils/sanitize-html';

export type SafeHtmlProps = {
  /** HTML from the network: a backstory, a rich text. */
  readonly html: string;
  readonly className?: string;
  readonly testId?: string;
};

const allowed = new Set(allowedHtmlTags);

/**
 * The one view that shows HTML from the network. It is sanitised first, then drawn as React
 * elements node by node, so nothing is ever set as raw markup; links open through the link opener.
 */
export function SafeHtml({ html, className, testId }: SafeHtmlProps) {
  const linkOpener = useRead(linkOpenerProvider);
  const nodes = useMemo(() => {
    const fragment = sanitizeHtmlToFragment(html);
    const open = (href: string) => (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      void linkOpener.open(href);
    };
    return drawChildren(fragment, open, 'h');
  }, [html, linkOpener]);
  return (
    <div className={className} data-testid={testId}>
      {nodes}
    </div>
  );
}

type Opener = (href: string) => (event: MouseEvent) => void;

function drawChildren(parent: ParentNode, open: Opener, path: string): ReactNode[] {
  const drawn: ReactNode[] = [];
  parent.childNodes.forEach((node, index) => {
    const key = `${path}.${index}`;
    if (node.nodeType === 3) {
      drawn.push(node.textContent ?? '');
      return;
    }
    if (node.nodeType !== 1) return;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    const children = drawChildren(element, open, key);
    // The sanitiser keeps only these; anything else would be a fault of ours, drawn as its text.
    if (!allowed.has(tag)) {
      drawn.push(<span key={key}>{children}</span>);
      return;
    }
    const title = element.getAttribute('title') ?? undefined;
    if (tag === 'br') drawn.push(<br key={key} />);
    else if (tag === 'img') {
      const src = element.getAttribute('src');
      if (src) {
        drawn.push(
          <img
            key={key}
            src={src}
            alt={element.getAttribute('alt') ?? ''}
            title={title}
            loading="lazy"
            referrerPolicy="no-referrer"
          />,
        );
      }
    } else if (tag === 'a') {
      const href = element.getAttribute('href');
      drawn.push(
        href ? (
          <a
            key={key}
            href={href}
            title={title}
            rel="noopener noreferrer nofollow"
            target="_blank"
            onClick={open(href)}
          >
            {children}
          </a>
        ) : (
          <span key={key} data-link-refused="true">
            {children}
          </span>
        ),
      );
    } else {
      const Tag = tag as 'p';
      drawn.push(
        <Tag key={key} title={title}>
          {children}
        </Tag>,
      );
    }
  });
  return drawn;
}

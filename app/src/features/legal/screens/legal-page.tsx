/*
 * Draws a legal document as a scrolling page under a header, and can open it at a named section.
 * The document arrives in one language with unnumbered headings; this code adds the numbers,
 * counting from 1 after the opening section, and the theme's colours. Each card carries its anchor
 * as a `data-anchor` attribute, which the mount effect looks up inside the scroller to find where
 * to scroll.
 */
import { useEffect, useRef } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { useWatch } from '../../../core/state/use-watch';
import { themeProvider } from '../../../core/theme/theme-provider';
import { PageHeader } from '../../../core/ui/page-header';
import pageStyles from '../../settings/settings-page.module.css';
import { settingsPaletteStyle } from '../../settings/settings-palette';
import type { LegalDocument, LegalSection } from '../legal-document';
import styles from './legal-page.module.css';

/** A legal text: the last-updated line, the opening section, then the numbered sections. */
export function LegalPage({
  document,
  testId,
  openAt,
}: {
  readonly document: LegalDocument;
  readonly testId: string;
  /** The anchor of the section to show first; the top when absent or unknown. */
  readonly openAt?: string | undefined;
}) {
  // The header's back button pops when there is a page to return to; opened with no page beneath
  // it, it goes to the settings instead.
  const router = useRouter();
  const scroller = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, as the page opens
  useEffect(() => {
    if (openAt === undefined) return;
    // The page may still be entering, not yet laid out: try again on the next frames.
    let frame = 0;
    let tries = 0;
    const scrollToSection = () => {
      const box = scroller.current;
      // The anchor can come from the address, so it is escaped: a stray quote would otherwise make
      // the selector invalid and throw. An unknown anchor finds nothing and ends the attempt
      // without a retry.
      const target = box?.querySelector<HTMLElement>(`[data-anchor="${CSS.escape(openAt)}"]`);
      if (!box || !target) return;
      // Zero height means there is no layout to measure yet. The wait ends after 60 frames, about
      // a second at 60 Hz, so a page that stays hidden does not loop forever.
      if (box.clientHeight === 0 && tries < 60) {
        tries += 1;
        frame = requestAnimationFrame(scrollToSection);
        return;
      }
      // Both tops are relative to the viewport, so their difference is what is left to scroll.
      // With the section at 500, the box at 56 and `scrollTop` 0, the gap is 444 and `scrollTop`
      // becomes 428, leaving 16 px above the section.
      const gap = target.getBoundingClientRect().top - box.getBoundingClientRect().top;
      box.scrollTop += gap - 16;
    };
    scrollToSection();
    return () => cancelAnimationFrame(frame);
  }, []);
  const theme = useWatch(themeProvider);
  // Passed on below as `dark || undefined`, since React would write a false `data-` attribute out
  // as "false" and a presence selector would still match it.
  const dark = theme.themeMode === 'dark';
  return (
    <main className={pageStyles.page} style={settingsPaletteStyle(theme)} data-testid={testId}>
      <div className={pageStyles.bar}>
        <PageHeader
          title={document.title}
          backLabel={document.back}
          backTestId={`${testId}_back_button`}
          onBack={() => (router.canPop() ? router.pop() : router.go('/settings'))}
        />
      </div>
      <section
        ref={scroller}
        className={styles.scroll}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the text holds nothing focusable, so the scrolling area itself takes the keyboard
        tabIndex={0}
        aria-label={document.title}
      >
        <div className={styles.outer} data-dark={dark || undefined}>
          <p className={styles.updated} data-testid="legal_last_updated">
            {document.lastUpdated}
          </p>
          <SectionCard section={document.opening} dark={dark} />
          {document.sections.map((section, i) => (
            <SectionCard
              key={section.heading}
              section={{ ...section, heading: `${i + 1}. ${section.heading}` }}
              dark={dark}
            />
          ))}
        </div>
      </section>
    </main>
  );
}

/**
 * Expects a heading that already has its number. Each part is a direct child of the section, which
 * the page test counts.
 */
function SectionCard({
  section,
  dark,
}: {
  readonly section: LegalSection;
  readonly dark: boolean;
}) {
  return (
    <section className={styles.section} data-testid="legal_section" data-anchor={section.anchor}>
      <h2
        className={dark ? styles.headingDark : styles.heading}
        data-testid="legal_section_heading"
      >
        {section.heading}
      </h2>
      {section.subtitle !== undefined && <p className={styles.subtitle}>{section.subtitle}</p>}
      {section.content !== undefined && <p className={styles.paragraph}>{section.content}</p>}
      {section.bulletPoints?.map((point) => (
        <p key={point} className={styles.paragraph}>
          {point}
        </p>
      ))}
      {section.footer !== undefined && <p className={styles.footer}>{section.footer}</p>}
    </section>
  );
}

// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/router-context';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import type { Language } from '../../../core/texts/texts';
import { AppLocalizationsContext } from '../../../l10n/app-localizations-context';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { AppLocalizationsZh } from '../../../l10n/app-localizations-zh';
import { legalContact } from '../legal-contact';
import { privacyPolicyTexts } from '../privacy-policy-texts';
import { termsOfServiceTexts } from '../terms-of-service-texts';
import { PrivacyPolicyScreen } from './privacy-policy-screen';
import { TermsOfServiceScreen } from './terms-of-service-screen';

// Covers a failed test, which stops before the loop's own `cleanup` and would leave its page
// mounted for the next one.
afterEach(cleanup);

/**
 * Renders a page with a fresh container and the texts of one language. The router is a stub with
 * four methods, hence the cast through `unknown`; a page that calls another router method needs it
 * added here.
 */
function show(page: ReactNode, language: Language) {
  const router = { canPop: () => true, pop() {}, go() {}, push: async () => undefined };
  render(
    <ProviderScope container={createContainer()}>
      <AppLocalizationsContext
        value={language === 'zh' ? new AppLocalizationsZh() : new AppLocalizationsEn()}
      >
        <RouterContext value={router as unknown as Router}>{page}</RouterContext>
      </AppLocalizationsContext>
    </ProviderScope>,
  );
}

const cjk = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

describe('the legal pages', () => {
  // The last column counts the numbered sections without the opening, so 10 stands for 11
  // headings. Adding or removing a section means changing it.
  it.each([
    ['privacy policy', <PrivacyPolicyScreen key="p" />, privacyPolicyTexts, 10],
    ['terms of service', <TermsOfServiceScreen key="t" />, termsOfServiceTexts, 9],
  ] as const)(
    'the %s: an opening, then numbered sections, one language',
    (_name, page, document, numbered) => {
      for (const language of ['zh', 'en'] as const) {
        show(page, language);
        const headings = screen.getAllByTestId('legal_section_heading').map((h) => h.textContent);
        expect(headings).toHaveLength(numbered + 1);
        expect(headings[0]).not.toMatch(/^\d/);
        headings.slice(1).forEach((heading, i) => {
          // The index starts after the opening, so the first heading checked must begin with "1. "
          // followed by text.
          expect(heading).toMatch(new RegExp(`^${i + 1}\\. \\S`));
        });
        // The pattern is anchored at its end so that it finds the page itself and not its back
        // button, whose id goes on after `_screen`. The text therefore includes the title and the
        // back label.
        const text = screen.getByTestId(/_screen$/).textContent ?? '';
        if (language === 'en') expect(text).not.toMatch(cjk);
        else {
          // Names, standards and the contact settings stay as written; every other word is Chinese.
          const rest = [
            legalContact.email,
            legalContact.postal ?? '',
            'Lumelle',
            'GDPR',
            'AI',
            'bcrypt',
            'AES',
            'TLS',
            'IP',
          ].reduce((left, word) => left.split(word).join(''), text);
          // Only letters count: "AES-256" has become "-256" and passes, while an English word left
          // in the Chinese text fails.
          expect(rest).not.toMatch(/[A-Za-z]/);
        }
        expect(text).toContain(legalContact.email);

        // Each section draws exactly the parts it has, so an absent one leaves no gap.
        const sections = screen.getAllByTestId('legal_section');
        const written = document(language, legalContact);
        [written.opening, ...written.sections].forEach((section, i) => {
          // The heading is the 1 that is always there. The policy's section on rights has no
          // subtitle or content, five bullets and a footer, so 1 + 0 + 0 + 5 + 1 = 7 children.
          const parts =
            1 +
            (section.subtitle === undefined ? 0 : 1) +
            (section.content === undefined ? 0 : 1) +
            (section.bulletPoints?.length ?? 0) +
            (section.footer === undefined ? 0 : 1);
          expect(sections[i]?.children).toHaveLength(parts);
        });
        // The next language renders within the same test; without this the queries would find both
        // pages at once and the heading count would double.
        cleanup();
      }
    },
  );
});

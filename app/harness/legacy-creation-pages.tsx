import { createContainer } from '../src/core/state/provider-container';
import { useWatch } from '../src/core/state/use-watch';
import { appLanguageProvider } from '../src/core/texts/app-language-provider';
import {
  characterCreationProvider,
  PersonalityStep,
  SampleDialoguesStep,
} from '../src/features/creation/index';
import { appLocaleFromTag } from '../src/l10n/app-locale';
import { AppLocalizationsProvider } from '../src/l10n/app-localizations-provider';
import styles from './legacy-creation-pages.module.css';
import { applySkinFromQuery, mountThemedHarness } from './themed-harness';

// Two of the single-screen creation pages side by side over one creation holder, as the remix
// screen will host them; nothing in the app shows the sample dialogues yet.
//   ?lang=en|zh  the app's language (Chinese unless given)
//   ?skin=<name> the skin
const lang = new URLSearchParams(location.search).get('lang') === 'en' ? 'en' : 'zh';
const container = createContainer({
  overrides: [appLanguageProvider.overrideWithValue(lang)],
});

function FormReadout() {
  const dialogues = useWatch(characterCreationProvider, (state) => state.formData.sampleDialogues);
  return (
    <output className={styles.readout} data-testid="legacy_pages_form">
      {JSON.stringify(dialogues)}
    </output>
  );
}

function LegacyCreationPages() {
  return (
    <AppLocalizationsProvider locale={appLocaleFromTag(lang === 'en' ? 'en-US' : 'zh-CN')}>
      <main className={styles.page} data-testid="legacy_creation_pages">
        <SampleDialoguesStep />
        <PersonalityStep />
        <FormReadout />
      </main>
    </AppLocalizationsProvider>
  );
}

async function main() {
  await applySkinFromQuery(container);
  await mountThemedHarness(container, <LegacyCreationPages />);
}

void main();

/*
 * Shows three cards for choosing the kind of character to make and turns a tap into a route
 * change. The companion and story cards go through `select`, which has `typeSelectionLocation`
 * build an address with a new draft id and step 1 in it; the confidant card pushes a fixed path
 * with no draft id. Nothing is stored here and the component keeps no state of its own: the
 * watched theme skin decides the look, and the two text tables supply the words. The back button
 * leaves through `leavePage` instead of pushing a route.
 */
import { leavePage } from '../../../../core/navigation/leave-page';
import { useRouter } from '../../../../core/router/use-router';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { AppSkin } from '../../../../core/theme/app-skin';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as cardGlyphs from '../../../../core/ui/icons/card-glyphs';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as modelGlyphs from '../../../../core/ui/icons/model-glyphs';
import * as settingsGlyphs from '../../../../core/ui/icons/settings-glyphs';
import * as signInGlyphs from '../../../../core/ui/icons/sign-in-glyphs';
import { characterTypeTexts } from '../../character-type-texts';
import { creationTexts } from '../../creation-texts';
import { type CharacterType, CharacterType as Types } from '../../models/character-type';
import { CharacterTypeCard } from '../../widgets/character-type-card';
import { CreationBerryNoirBackground } from '../../widgets/creation-berry-noir-background';
import styles from './character-type-selection-screen.module.css';
import { typeSelectionLocation } from './type-selection-location';

/** Which kind of character to make: companion, story or confidant, each opening its wizard. */
export default function CharacterTypeSelectionScreen() {
  const t = useTexts(creationTexts);
  const types = useTexts(characterTypeTexts);
  const router = useRouter();
  // Two skins are told apart here. Moonlight sets `data-look` to "light", passes `light` to the
  // three cards and highlights the companion card. Berry noir keeps the "dark" look but adds its
  // own bar style and drops the frame around the back button. Other skins fall through to the dark
  // look with a framed button.
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  const moonlight = skin === AppSkin.moonlight;
  const berryNoir = skin === AppSkin.berryNoir;
  // The address is built at the tap and not while rendering, because the draft id is the clock
  // reading at that moment: a page left open for an hour still starts a draft named by the tap. A
  // companion tap at 1767000000123 pushes draft id "1767000000123" with step 1 and type
  // "companion". `void` drops what `push` returns, so a card's `onTap` hands nothing back.
  const select = (type: CharacterType) => void router.push(typeSelectionLocation(type));
  return (
    <CreationBerryNoirBackground testId="character_type_selection_screen">
      <div className={styles.page} data-look={moonlight ? 'light' : 'dark'}>
        <header className={berryNoir ? `${styles.bar} ${styles.berryBar}` : styles.bar}>
          <span className={berryNoir ? styles.back : `${styles.back} ${styles.framed}`}>
            <IconButton
              label={t.back}
              glyph={signInGlyphs.chevronBack}
              onClick={() => leavePage(router)}
              testId="character_type_selection_back"
            />
          </span>
          <h1 className={styles.title}>{t.typeSelectionTitle}</h1>
          <span className={styles.spacer} />
        </header>
        <main className={styles.scroll}>
          <h2 className={styles.heading}>{t.typeSelectionHeading}</h2>
          <p className={styles.subtitle}>{t.typeSelectionSubtitle}</p>
          <div className={styles.cards}>
            <CharacterTypeCard
              glyph={cardGlyphs.heart}
              title={types.companionName}
              description={types.companionDescription}
              accent={0xec4899}
              light={moonlight}
              highlighted={moonlight}
              badge={t.recommended}
              onTap={() => select(Types.companion)}
              testId="character_type_card_companion"
            />
            <CharacterTypeCard
              glyph={chatGlyphs.openBook}
              title={types.simulatorStoryName}
              description={types.simulatorStoryDescription}
              accent={0x3b82f6}
              light={moonlight}
              highlighted={false}
              onTap={() => select(Types.simulatorStory)}
              testId="character_type_card_story"
            />
            <CharacterTypeCard
              glyph={modelGlyphs.psychology}
              title={creationTexts.zh.confidantName}
              description={creationTexts.zh.confidantDescription}
              accent={0x8b5cf6}
              light={moonlight}
              highlighted={false}
              onTap={() => void router.push('/create-confidant-character')}
              testId="character_type_card_confidant"
            />
          </div>
          <p className={styles.tip}>
            <Icon glyph={settingsGlyphs.info} size={18} />
            <span>{t.typeSelectionTip}</span>
          </p>
        </main>
      </div>
    </CreationBerryNoirBackground>
  );
}

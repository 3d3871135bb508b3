/*
 * Draws the astrology home from two sources: fixed sample content in the language in effect, and a
 * home fetched for one chart profile. The fetched home reaches only the palace map: fetchHome
 * updates ziweiHomeProvider, the watch redraws the page, and palacesOf settles which palaces the
 * tiles show. The keyword, headline, triad and influence cards stay the same whatever the server
 * answers. From here the menu leads to the birth form or the pair page, and the card at the foot
 * leads to the pair page as well.
 */
import { useEffect, useMemo } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useContainer } from '../../../core/state/use-container';
import { useRead } from '../../../core/state/use-read';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as ziweiGlyphs from '../../../core/ui/icons/ziwei-glyphs';
import { showMenuSheet } from '../../../core/ui/menu-sheet';
import { palacesOf, type ZiweiPalace } from '../models/ziwei-palaces';
import { ziweiHomeProvider } from '../providers/ziwei-home-provider';
import { useAppLanguage } from '../use-app-language';
import styles from '../widgets/ziwei.module.css';
import { CircleBackButton, ZiweiTriadCard } from '../widgets/ziwei-controls';
import { palacePlainLines, ziweiSampleContent, ziweiTexts } from '../ziwei-texts';

// The built-in reading's triggered palace is the Career Palace, ninth of the twelve.
const triggeredBuiltIn = 8;

/** "/ziwei/home": the day's sample reading around the palace map of one chart profile. */
export default function ZiweiHomeScreen({
  chartProfileId,
}: {
  /**
   * Comes from the query of the address. Undefined and the empty string both mean that no profile
   * is known, and neither causes a request.
   */
  readonly chartProfileId: string | undefined;
}) {
  const t = useTexts(ziweiTexts);
  // The two language entries are module constants, so this reference changes only with the
  // language and the memo below stays valid across other redraws.
  const content = ziweiSampleContent[useAppLanguage()];
  const router = useRouter();
  const container = useContainer();
  const home = useWatch(ziweiHomeProvider);
  // Once per page, when it has a profile to ask for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: first showing only
  useEffect(() => {
    // Leaving before the read means the notifier is not touched without a profile. The effect has
    // no dependencies, so it is tied to mounting: a new id given to a page already on screen does
    // not ask again.
    if (chartProfileId === undefined || chartProfileId === '') return;
    void container.read(ziweiHomeProvider.notifier).fetchHome(chartProfileId);
  }, []);
  // Brings the sample palaces into the shape that palacesOf also produces for server palaces, so
  // the tiles need only one way of drawing. The mark goes by position: index 8 is 官禄宫 in the
  // Chinese list and Guanlu Gong in the English one, and reordering either list would move the
  // mark to another palace.
  const builtIns = useMemo<readonly ZiweiPalace[]>(
    () =>
      content.palaces.map((palace, index) => ({
        name: palace.name,
        mainStar: palace.star,
        plainLine: palace.plain,
        triggeredToday: index === triggeredBuiltIn,
      })),
    [content],
  );
  // After a failed request this is the builtIns array itself. With a server list it is that list
  // read into tiles, so fifteen palaces give fifteen tiles. The plain lines are looked up by
  // Chinese palace name in both languages, and serve server palaces that bring no line of their
  // own.
  const palaces = palacesOf(home, builtIns, palacePlainLines);
  const layer = useRead(modalLayerProvider);
  // Each entry acts through its own onTap, so nothing waits for the sheet's result and the call is
  // marked void.
  const openMenu = () =>
    void showMenuSheet(layer, {
      testId: 'ziwei_home_menu_sheet',
      label: t.menu,
      entries: [
        {
          key: 'recast',
          icon: <Icon glyph={ziweiGlyphs.arrowBack} size={20} />,
          title: t.recast,
          // This path is a plain string that the compiler does not tie to the route table; it has
          // to match the one in ziwei-routes.
          onTap: () => router.go('/ziwei/birth-input'),
        },
        {
          key: 'pair',
          icon: <Icon glyph={ziweiGlyphs.arrowForward} size={20} />,
          title: t.pairTitle,
          // Same destination as the pair card at the foot of the page, so the two belong together
          // when the path changes.
          onTap: () => void router.push('/ziwei/compatibility'),
        },
      ],
    });
  // The hero shows the text of the first triad card, which then appears again in the card list.
  // The optional read below leaves the paragraph empty should the list ever have no cards.
  const firstTriad = content.triad[0];

  // There is no separate view for loading or failure: the whole page is drawn at once, and a later
  // answer changes only the tiles of the map.
  return (
    <main className={`${styles.page} ${styles.homeBackground}`} data-testid="ziwei_home_page">
      <div className={styles.topBar}>
        {/* The chart replaced the stack, so there is rarely a page to pop: back leads to the
            profile, where the astrology entry is. */}
        <CircleBackButton
          label={t.back}
          onBack={() => (router.canPop() ? router.pop() : router.go('/profile'))}
          testId="ziwei_home_back"
        />
        <h1 className={styles.topTitle}>{t.homeTitle}</h1>
        <IconButton
          label={t.menu}
          glyph={ziweiGlyphs.menu}
          size={18}
          className={styles.circleButton}
          onClick={openMenu}
          testId="ziwei_home_menu"
        />
      </div>
      <div className={styles.homeScroll}>
        <span className={styles.sampleLabel} data-testid="ziwei_sample_label">
          {t.sampleLabel}
        </span>
        <section className={styles.hero}>
          <span className={styles.heroRing} />
          <p className={styles.keyword} data-testid="ziwei_keyword">
            {t.keywordLine(t.careerPalace)}
          </p>
          <h2 className={styles.headline}>
            {t.headlinePlain}
            <span className={styles.gold}>{t.headlineGold}</span>
          </h2>
          <p className={styles.heroText}>{firstTriad?.text}</p>
        </section>
        {content.triad.map((card) => (
          <ZiweiTriadCard key={card.title} title={card.title} text={card.text} />
        ))}
        <SectionHeader title={t.fourThings} note={t.fourThingsNote} />
        <div className={styles.lifeGrid}>
          {content.influences.map((influence) => (
            <div key={influence.title} className={styles.lifeCard}>
              <span className={styles.lifeSymbol}>{influence.symbol}</span>
              <span className={styles.lifeTitle}>{influence.title}</span>
              <span className={styles.lifePalace}>{influence.palace}</span>
              <span className={styles.lifeAdvice}>{influence.advice}</span>
            </div>
          ))}
        </div>
        <SectionHeader title={t.lifeMap} note={t.lifeMapNote} />
        <div className={styles.palaceMap} data-testid="ziwei_palace_map">
          {/* Twelve palaces, or what the server lists: a short grid, drawn whole. */}
          <div className={styles.palaceGrid}>
            {palaces.map((palace, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a palace
                key={index}
                className={palace.triggeredToday ? styles.palaceOn : styles.palace}
                data-testid="ziwei_palace"
                data-triggered={palace.triggeredToday}
              >
                {palace.triggeredToday && (
                  <span className={styles.triggeredTag}>{t.triggered}</span>
                )}
                <span className={styles.palaceName}>{palace.name}</span>
                <span className={styles.palaceStar}>{palace.mainStar}</span>
                <span className={styles.palacePlain}>{palace.plainLine}</span>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.askBox}>
          <span className={styles.askText}>{t.ask}</span>
          <span className={styles.askDisc}>
            <Icon glyph={ziweiGlyphs.arrowForward} size={16} />
          </span>
        </div>
        <Button
          label={`${t.pairTitle} ${t.pairTrailing}`}
          look="plain"
          className={styles.actionCard}
          onClick={() => void router.push('/ziwei/compatibility')}
          testId="ziwei_home_pair"
        >
          <span className={styles.actionText}>
            <span className={styles.actionTitle}>{t.pairTitle}</span>
            <span className={styles.actionSubtitle}>{t.pairSubtitle}</span>
          </span>
          <span className={styles.actionTrailing}>{t.pairTrailing}</span>
        </Button>
      </div>
    </main>
  );
}

/**
 * Heads both the influence cards and the palace map, pairing an h2 with a short note so the two
 * sections look alike.
 */
function SectionHeader({ title, note }: { readonly title: string; readonly note: string }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <span className={styles.sectionNote}>{note}</span>
    </div>
  );
}

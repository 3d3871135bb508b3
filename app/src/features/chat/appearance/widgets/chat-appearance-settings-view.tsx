/*
 * Draws the settings page for the chat's look and sends each change to a screen controller. Data
 * runs one way: the page watches the stored settings, the current skin, the resolved palette and
 * the picture's address, while clicks and slider moves call the controller, whose changes come
 * back through those watches. The only screen state it reads besides these is whether a background
 * pick is running. The small components below hold no state of their own; they draw the values
 * they are given and report choices through callbacks.
 */
import type { CSSProperties } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { cssColor } from '../../../../core/theme/color';
import { cssGradient } from '../../../../core/theme/gradient';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Slider } from '../../../../core/ui/slider';
import type { ChatAppearancePalette } from '../models/chat-appearance-palette';
import type { ChatAppearancePreset } from '../models/chat-appearance-preset';
import { ChatAppearancePresets } from '../models/chat-appearance-presets';
import { chatAppearancePaletteProvider } from '../providers/chat-appearance-palette-provider';
import { chatAppearanceProvider } from '../providers/chat-appearance-provider';
import { chatBackgroundImageProvider } from '../providers/chat-background-image-provider';
import { appearanceSettingsTexts } from './appearance-settings-texts';
import { BackgroundPreviewCard } from './background-preview-card';
import { ChatAppearanceSettingsController } from './chat-appearance-settings-controller';
import styles from './chat-appearance-settings-view.module.css';

export type ChatAppearanceSettingsViewProps = {
  /** The host's scroll container: the page scrolls in it and has no frame of its own. */
  readonly scrollContainer: HTMLElement | null;
};

/**
 * Rows appear in the order listed. deepSpace is also in the atmosphere list, so choosing it marks
 * a row in both sections; the section key in the test ids ("basic", "atmosphere") keeps the two
 * rows apart.
 */
const bubbleBasic: readonly ChatAppearancePreset[] = [
  'warmApricot',
  'deepSpace',
  'berryNoir',
  'mistBlue',
  'amberGlow',
  'forestDream',
];
/**
 * Shared by the user's bubbles and the AI's bubble, so a preset added here is offered in both
 * places.
 */
const atmosphere: readonly ChatAppearancePreset[] = [
  'deepSpace',
  'cherryMist',
  'moonlight',
  'seaSalt',
  'grapeNight',
  'violetDream',
  'whiteGlass',
];
/**
 * Shorter than the user's basic list: deepSpace is still offered to the AI through the atmosphere
 * list, while warmApricot isn't offered for the AI's bubble at all. classicAi has its own section.
 */
const aiBasic: readonly ChatAppearancePreset[] = [
  'berryNoir',
  'mistBlue',
  'amberGlow',
  'forestDream',
];

/** The device-wide chat look: bubbles, the AI's bubble, the background and its effects. */
export default function ChatAppearanceSettingsView(_props: ChatAppearanceSettingsViewProps) {
  const t = useTexts(appearanceSettingsTexts);
  const controller = useScreenController(
    (services) => new ChatAppearanceSettingsController(services),
  );
  // True while a background pick is running. It disables the pick button, so a second pick can't
  // be started from it, and swaps its icon for a spinner.
  const picking = useScreenState(controller, (s) => s.pickingBackground);
  const settings = useWatch(chatAppearanceProvider);
  const skin = useWatch(themeProvider, (s) => s.skin);
  // The palette in force, as opposed to a row's own. It colours the skin card, the background
  // preview and the classicAi swatch, so all three change together when the skin or the settings
  // change it.
  const palette = useWatch(chatAppearancePaletteProvider);
  // Null while the picture's file is gone (or still opening): the page then has no photo.
  const photoUrl = useWatch(chatBackgroundImageProvider);
  // Both halves are needed. A saved picture whose file can't be opened has the flag but no
  // address, and an address without the flag doesn't count either. The button labels, the clear
  // button and the preview all follow this one value, so they agree with each other.
  const hasPhoto = settings.hasCustomBackground && photoUrl !== null;
  const classicLabel = ChatAppearancePresets.paletteOf('classicAi').label;
  // Builds a section of rows for the user's bubble. Both sections compare with the one stored
  // preset, so a choice in either replaces the other's.
  const bubbleRows = (title: string, key: string, presets: readonly ChatAppearancePreset[]) => (
    <PresetSection
      title={title}
      testIdPrefix={`appearance_bubble_${key}`}
      presets={presets}
      selected={settings.preset}
      onSelect={(preset) => controller.setPreset(preset)}
    />
  );
  // The same for the AI's bubble, with its own stored preset. classicAi has no fixed look to show:
  // its swatch borrows the palette in force, so it changes with the rest of the page, while the
  // other rows show their own palettes.
  const aiRows = (title: string, key: string, presets: readonly ChatAppearancePreset[]) => (
    <PresetSection
      title={title}
      testIdPrefix={`appearance_ai_${key}`}
      presets={presets}
      selected={settings.aiBubblePreset}
      onSelect={(preset) => controller.setAiBubblePreset(preset)}
      paletteOf={(preset) =>
        preset === 'classicAi'
          ? { ...palette, label: classicLabel }
          : ChatAppearancePresets.paletteOf(preset)
      }
    />
  );
  // The mode decides only the upper part: the skin card when following the skin, the two bubble
  // sections otherwise. The AI's bubble, background, effects and reset stay in both modes. The
  // slider bounds below, 0.12 to 0.6 for the dim and 0 to 18 for the blur, must agree with the
  // range the settings accept, or the thumb could be dragged to a value that isn't kept.
  return (
    <div className={styles.page} data-testid="chat_appearance_settings">
      <h2 className={styles.title}>{t.title}</h2>
      <p className={styles.note}>{t.intro}</p>
      <div className={styles.modeToggle}>
        <ModeChip
          label={t.followSkin}
          selected={settings.followSkinPreset}
          testId="appearance_mode_follow_skin"
          onSelect={() => controller.setFollowSkinPreset(true)}
        />
        <ModeChip
          label={t.customBubbles}
          selected={!settings.followSkinPreset}
          testId="appearance_mode_custom"
          onSelect={() => controller.setFollowSkinPreset(false)}
        />
      </div>

      {settings.followSkinPreset ? (
        <>
          <h3 className={styles.heading}>{t.currentSkin}</h3>
          <div className={styles.skinCard} data-testid="appearance_skin_linked_card">
            <PresetPreview palette={palette} />
            <div className={styles.rowText}>
              <div className={styles.rowLabel} data-testid="appearance_skin_linked_title">
                {`${t.skinLabel(skin)} · ${palette.label}`}
              </div>
              <div className={styles.rowDescription}>{t.skinLinkedNote}</div>
            </div>
          </div>
        </>
      ) : (
        <>
          <h3 className={styles.heading}>{t.bubblePresets}</h3>
          <p className={styles.note}>{t.bubblePresetsNote}</p>
          {bubbleRows(t.basic, 'basic', bubbleBasic)}
          {bubbleRows(t.atmosphere, 'atmosphere', atmosphere)}
        </>
      )}

      <h3 className={styles.heading}>{t.aiBubbleStyle}</h3>
      <p className={styles.note}>{t.aiBubbleNote}</p>
      {aiRows(t.classic, 'classic', ['classicAi'])}
      {aiRows(t.basic, 'basic', aiBasic)}
      {aiRows(t.atmosphere, 'atmosphere', atmosphere)}

      <h3 className={styles.heading}>{t.background}</h3>
      <BackgroundPreviewCard
        palette={palette}
        photoUrl={hasPhoto ? photoUrl : null}
        dimOpacity={settings.backgroundDimOpacity}
        blurSigma={settings.backgroundBlurSigma}
      />
      <div className={styles.buttonRow}>
        <Button
          label={hasPhoto ? t.replaceBackground : t.pickBackground}
          className={styles.filledButton}
          disabled={picking}
          aria-busy={picking || undefined}
          testId="appearance_pick_background"
          onClick={() => void controller.pickBackground()}
        >
          {picking ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : (
            <Icon glyph={chatGlyphs.photos} size={18} />
          )}
          <span>{hasPhoto ? t.replaceBackground : t.pickBackground}</span>
        </Button>
        {hasPhoto && (
          <Button
            label={t.clearBackground}
            className={styles.outlinedButton}
            testId="appearance_clear_background"
            onClick={() => controller.clearCustomBackground()}
          >
            <Icon glyph={chatGlyphs.layersClear} size={18} />
            <span>{t.clearBackground}</span>
          </Button>
        )}
      </div>

      <h3 className={styles.heading}>{t.effects}</h3>
      <SliderCard
        label={t.dim}
        value={settings.backgroundDimOpacity}
        min={0.12}
        max={0.6}
        testId="appearance_dim"
        onChange={(value) => controller.setBackgroundDimOpacity(value)}
      />
      <SliderCard
        label={t.blur}
        value={settings.backgroundBlurSigma}
        min={0}
        max={18}
        testId="appearance_blur"
        onChange={(value) => controller.setBackgroundBlurSigma(value)}
      />

      <Button
        label={t.reset}
        className={`${styles.outlinedButton} ${styles.resetButton}`}
        testId="appearance_reset"
        onClick={() => controller.reset()}
      >
        <Icon glyph={chatGlyphs.restart} size={18} />
        <span>{t.reset}</span>
      </Button>
    </div>
  );
}

/**
 * One half of the mode toggle. The two chips receive opposite values of the same setting, so
 * exactly one is pressed; clicking the pressed one just sets the same mode again. The state is
 * given twice, as aria-pressed for assistive technology and as data-selected for styles and tests.
 */
function ModeChip(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly testId: string;
  readonly onSelect: () => void;
}) {
  return (
    <Button
      label={props.label}
      className={styles.modeChip}
      aria-pressed={props.selected}
      data-selected={props.selected}
      testId={props.testId}
      onClick={props.onSelect}
    />
  );
}

/**
 * A titled list of preset rows of which at most one is marked. When the selected preset isn't in
 * this list, no row is marked, which is normal since the selection may belong to a neighbouring
 * section.
 */
function PresetSection(props: {
  readonly title: string;
  readonly testIdPrefix: string;
  readonly presets: readonly ChatAppearancePreset[];
  readonly selected: ChatAppearancePreset;
  readonly onSelect: (preset: ChatAppearancePreset) => void;
  /**
   * Replaces the palette a row's swatch and accent are drawn from. Left out, each row uses its
   * preset's own.
   */
  readonly paletteOf?: (preset: ChatAppearancePreset) => ChatAppearancePalette;
}) {
  const t = useTexts(appearanceSettingsTexts);
  const paletteOf = props.paletteOf ?? ChatAppearancePresets.paletteOf;
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>{props.title}</div>
      {props.presets.map((preset) => {
        const palette = paletteOf(preset);
        const selected = preset === props.selected;
        // The first preview colour serves as accent for both the border and the check mark of the
        // selected row. It comes from the possibly replaced palette, so a selected classicAi row
        // takes its accent from the palette in force.
        const accent = cssColor(palette.previewColors[0]);
        // The name is read from the preset table and not from `palette`, so a row keeps its own
        // name whatever colours it borrows.
        const label = ChatAppearancePresets.paletteOf(preset).label;
        return (
          <Button
            key={preset}
            label={`${label} ${t.description(preset)}`}
            className={styles.presetRow}
            style={selected ? { border: `1.4px solid ${accent}` } : undefined}
            aria-pressed={selected}
            data-selected={selected}
            testId={`${props.testIdPrefix}_${preset}`}
            onClick={() => props.onSelect(preset)}
          >
            <PresetPreview palette={palette} />
            <span className={styles.rowText}>
              <span className={styles.rowLabel}>{label}</span>
              <span className={styles.rowDescription}>{t.description(preset)}</span>
            </span>
            {selected && (
              <span className={styles.check} style={{ color: accent }}>
                <Icon glyph={chatGlyphs.checkCircle} size={22} />
              </span>
            )}
          </Button>
        );
      })}
    </div>
  );
}

/**
 * A miniature chat: a tinted tile with an AI bubble and a user bubble on it. It is hidden from
 * assistive technology because the text beside it already names the choice.
 */
function PresetPreview({ palette }: { readonly palette: ChatAppearancePalette }) {
  // Takes the first and third preview colours and skips the second, so the palette must supply at
  // least three.
  const [first, , last] = palette.previewColors;
  // Scales each colour's own alpha instead of setting it, so a translucent colour stays
  // proportionally lighter: an alpha of 1 becomes 0.65 at the start and 0.92 at the end, and 0.5
  // becomes 0.325 and 0.46.
  const tile: CSSProperties = {
    background: `linear-gradient(135deg, ${cssColor({ ...first, alpha: first.alpha * 0.65 })}, ${cssColor({ ...last, alpha: last.alpha * 0.92 })})`,
  };
  // The AI bubble lays its gradient over its plain colour, and the order matters: CSS accepts a
  // colour only in the last background layer and drops the whole declaration otherwise.
  return (
    <span className={styles.presetPreview} style={tile} aria-hidden="true">
      <span
        className={styles.previewAi}
        style={{
          background: `${cssGradient(palette.aiBubbleGradient)}, ${cssColor(palette.aiBubbleColor)}`,
        }}
      />
      <span
        className={styles.previewUser}
        style={{
          background: cssGradient(palette.userBubbleGradient),
          border: `1px solid ${cssColor(palette.userBubbleBorderColor)}`,
        }}
      />
    </span>
  );
}

/**
 * A labelled slider with a readout. It keeps no value of its own: a move goes out through
 * onChange, and thumb and number follow when the setting comes back as `value`.
 */
function SliderCard(props: {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly testId: string;
  readonly onChange: (value: number) => void;
}) {
  // The readout is rounded to one decimal but the slider gets the exact value, so a dim of 0.12
  // reads "0.1" and a blur of 4 reads "4.0". Nearby dim values can therefore share the same
  // number.
  return (
    <div className={styles.sliderCard}>
      <div className={styles.sliderHeader}>
        <span>{props.label}</span>
        <span className={styles.sliderValue} data-testid={`${props.testId}_value`}>
          {props.value.toFixed(1)}
        </span>
      </div>
      <Slider
        label={props.label}
        value={props.value}
        min={props.min}
        max={props.max}
        testId={`${props.testId}_slider`}
        onChange={props.onChange}
      />
    </div>
  );
}

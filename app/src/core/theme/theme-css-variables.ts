/*
 * Turns a skin or a single theme into a flat record of CSS custom property names and ready-to-use
 * string values. Both exported functions end in `themeVariables`, which gathers the colour scheme,
 * the glass sheet defaults, the text styles and the component styles into one record; a skin adds
 * its palette and cozy surfaces on top. The small helpers at the end fix the format of lengths,
 * borders and names, so a stylesheet can use each value as it stands. The functions here only
 * build and return records; putting them on an element is left to the caller.
 */
import type { AppSkin } from './app-skin';
import { AppSkinX } from './app-skin-x';
import type { AppColorScheme, AppTextStyle, AppTheme, InputBorder } from './app-theme';
import { textStyleNames } from './app-theme';
import { AppThemeData } from './app-theme-data';
import { cssBoxShadow, elevationShadow } from './box-shadow';
import { black, type Color, cssColor, readableOn, white, withAlpha } from './color';
import { cssGradient, cssLayers } from './gradient';

/**
 * The custom properties a skin sets on the document root: `--skin-*` for its palette and the
 * shared surfaces, `--theme-*` for its theme's colour scheme, text styles and components.
 */
export function themeCssVariables(skin: AppSkin): Readonly<Record<string, string>> {
  // The two records have separate prefixes, `--skin-` and `--theme-`, so neither spread can
  // overwrite the other and their order does not matter.
  return {
    ...skinVariables(AppSkinX.of(skin)),
    ...themeVariables(AppThemeData.themeForSkin(skin)),
  };
}

/** The `--theme-*` properties of one theme, for a subtree drawn in a theme other than the skin's. */
export function appThemeCssVariables(theme: AppTheme): Readonly<Record<string, string>> {
  // Carries no `--skin-*` names. Custom properties inherit, so a subtree given this record still
  // sees the skin values set on its ancestors.
  return themeVariables(theme);
}

function skinVariables(p: AppSkinX): Record<string, string> {
  // Picks between two card looks. A solid card has no border, no backdrop blur and a tighter
  // shadow, and its glass tint drops to 0.04 * 0.7 = 0.028 alpha. Any other card gets a 1px
  // border, the 0.04 tint and a blur of 12px for violetDream or 16px for the rest. The card fill
  // takes its alpha from the skin's own opacity in both cases.
  const solid = p.hasSolidCozyCards;
  return {
    '--skin-accent-1': cssColor(p.accentPalette[0]),
    '--skin-accent-2': cssColor(p.accentPalette[1]),
    '--skin-accent-3': cssColor(p.accentPalette[2]),
    '--skin-primary-accent': cssColor(p.primaryAccentColor),
    '--skin-secondary-accent': cssColor(p.secondaryAccentColor),
    '--skin-deep-accent': cssColor(p.deepAccentColor),
    '--skin-page-background': cssColor(p.pageBackgroundColor),
    '--skin-top-bar': cssColor(p.topBarColor),
    '--skin-top-bar-foreground': cssColor(p.topBarForegroundColor),
    '--skin-cozy-surface': cssColor(p.cozySurfaceColor),
    '--skin-cozy-page-layers': cssLayers(p.cozyPageLayers),
    '--skin-cozy-page-gradient': cssGradient(p.cozyPageGradient),
    '--skin-cozy-primary-button': cssColor(p.cozyPrimaryButtonColor),
    '--skin-cozy-primary-button-foreground': cssColor(p.cozyPrimaryButtonForegroundColor),
    '--skin-cozy-card-opacity': String(p.cozyCardBackgroundOpacity),
    '--skin-cozy-card-border': cssColor(p.cozyCardBorderColor),
    '--skin-cozy-card-shadow': cssColor(p.cozyCardShadowColor),
    '--skin-selected-tab-gradient': cssGradient(p.selectedTabGradient),
    // The cozy card and page veil, ready to use.
    '--skin-cozy-card-fill': cssColor(withAlpha(p.cozySurfaceColor, p.cozyCardBackgroundOpacity)),
    '--skin-cozy-card-border-width': solid ? '0px' : '1px',
    '--skin-cozy-card-backdrop': solid ? 'none' : `blur(${p.skin === 'violetDream' ? 12 : 16}px)`,
    '--skin-cozy-card-box-shadow': cssBoxShadow([
      solid
        ? { color: p.cozyCardShadowColor, offsetX: 0, offsetY: 8, blurRadius: 24 }
        : { color: p.cozyCardShadowColor, offsetX: 0, offsetY: 12, blurRadius: 28 },
    ]),
    '--skin-glass-backdrop-tint': cssColor(withAlpha(white, solid ? 0.04 * 0.7 : 0.04)),
  };
}

function themeVariables(theme: AppTheme): Record<string, string> {
  const s = theme.colorScheme;
  // For the primary text colour, the primary is made opaque first and then checked against opaque
  // grounds only. `tinted` keeps the alpha of the surface, so a translucent surface drops out of
  // the list together with its tinted variant. The last argument to `readableOn` follows the
  // brightness: white on a dark scheme, black on a light one.
  const vars: Record<string, string> = {
    '--theme-brightness': s.brightness,
    '--theme-page-background': cssColor(theme.pageBackgroundColor),
    ...schemeVariables(s),
    // The primary colour as text or an outline on the page: a berry that reads on a dark page,
    // a mauve that reads on a pale one.
    '--theme-color-primary-text': cssColor(
      readableOn(
        withAlpha(s.primary, 1),
        // The page, its surfaces, and a card or chip tinted a little toward the text.
        [s.surface, s.background, theme.pageBackgroundColor, tinted(s.surface, s.onSurface)].filter(
          (c) => c.alpha === 1,
        ),
        s.brightness === 'dark' ? white : black,
      ),
    ),
    ...glassSheetDefaults(s),
  };
  // The `text-` prefix keeps these names apart from the component text styles added below, such as
  // `app-bar-title`.
  for (const name of textStyleNames)
    Object.assign(vars, textVariables(`text-${kebab(name)}`, theme.textTheme[name]));

  const {
    appBar,
    card,
    elevatedButton: button,
    input,
    bottomNav,
    dialog,
    bottomSheet,
    snackBar,
  } = theme;
  // Adds to `vars` in place. Values that combine several fields follow CSS order: padding is
  // vertical then horizontal, and the sheet radius rounds the two top corners and leaves the
  // bottom ones at 0. Every elevation shadow uses the scheme's shadow colour. A missing choice
  // still yields a valid value: a null dialog line height becomes `normal`, and a hidden drag
  // handle becomes `transparent`.
  Object.assign(vars, {
    '--theme-app-bar-background': cssColor(appBar.backgroundColor),
    '--theme-app-bar-foreground': cssColor(appBar.foregroundColor),
    '--theme-app-bar-surface-tint': cssColor(appBar.surfaceTintColor),
    '--theme-app-bar-shadow': elevationShadow(appBar.elevation, s.shadow),
    '--theme-app-bar-title-align': appBar.centerTitle ? 'center' : 'start',
    ...textVariables('app-bar-title', appBar.titleStyle),
    '--theme-card-color': cssColor(card.color),
    '--theme-card-radius': px(card.borderRadius),
    '--theme-card-shadow': elevationShadow(card.elevation, s.shadow),
    '--theme-button-background': cssColor(button.backgroundColor),
    '--theme-button-foreground': cssColor(button.foregroundColor),
    '--theme-button-radius': px(button.borderRadius),
    '--theme-button-padding': `${px(button.paddingVertical)} ${px(button.paddingHorizontal)}`,
    '--theme-button-label-size': px(button.labelFontSize),
    '--theme-button-label-weight': String(button.labelFontWeight),
    '--theme-button-shadow': elevationShadow(button.elevation, s.shadow),
    '--theme-input-fill': cssColor(input.fillColor),
    '--theme-input-label': cssColor(input.labelColor),
    '--theme-input-hint': cssColor(input.hintColor),
    '--theme-input-border': border(input.border),
    '--theme-input-focused-border': border(input.focusedBorder),
    '--theme-input-error-border': border(input.errorBorder),
    '--theme-input-focused-error-border': border(input.focusedErrorBorder),
    '--theme-input-radius': px(input.borderRadius),
    '--theme-input-padding': `${px(input.paddingVertical)} ${px(input.paddingHorizontal)}`,
    '--theme-bottom-nav-background': cssColor(bottomNav.backgroundColor),
    '--theme-bottom-nav-selected': cssColor(bottomNav.selectedItemColor),
    '--theme-bottom-nav-unselected': cssColor(bottomNav.unselectedItemColor),
    '--theme-bottom-nav-shadow': elevationShadow(bottomNav.elevation, s.shadow),
    '--theme-bottom-nav-selected-label-size': px(bottomNav.selectedLabelSize),
    '--theme-bottom-nav-selected-label-weight': String(bottomNav.selectedLabelWeight),
    '--theme-bottom-nav-unselected-label-size': px(bottomNav.unselectedLabelSize),
    '--theme-bottom-nav-unselected-label-weight': String(bottomNav.unselectedLabelWeight),
    '--theme-dialog-background': cssColor(dialog.backgroundColor),
    '--theme-dialog-radius': px(dialog.borderRadius),
    '--theme-dialog-border': border(dialog.border),
    ...textVariables('dialog-title', dialog.titleStyle),
    ...textVariables('dialog-content', dialog.contentStyle),
    '--theme-dialog-content-line-height':
      dialog.contentLineHeight === null ? 'normal' : String(dialog.contentLineHeight),
    '--theme-sheet-background': cssColor(bottomSheet.backgroundColor),
    '--theme-sheet-modal-background': cssColor(bottomSheet.modalBackgroundColor),
    '--theme-sheet-radius': `${px(bottomSheet.topRadius)} ${px(bottomSheet.topRadius)} 0 0`,
    '--theme-sheet-drag-handle': bottomSheet.showDragHandle
      ? cssColor(bottomSheet.dragHandleColor)
      : 'transparent',
    '--theme-snack-bar-background': cssColor(snackBar.backgroundColor),
    ...textVariables('snack-bar-text', snackBar.textStyle),
  });
  return vars;
}

function schemeVariables(s: AppColorScheme): Record<string, string> {
  // Each entry is both a key of the scheme and the source of a variable name, so
  // `onSurfaceVariant` is published as `--theme-color-on-surface-variant`. `as const` keeps the
  // literal types, which lets the compiler reject a role the scheme does not have.
  const roles = [
    'primary',
    'onPrimary',
    'secondary',
    'onSecondary',
    'error',
    'onError',
    'surface',
    'onSurface',
    'background',
    'onBackground',
    'onSurfaceVariant',
    'outline',
    'outlineVariant',
    'surfaceTint',
    'shadow',
  ] as const;
  return Object.fromEntries(
    roles.map((role) => [`--theme-color-${kebab(role)}`, cssColor(s[role])]),
  );
}

// What a glass sheet paints when its caller passes no colours: tinted by onSurface on a dark
// scheme, by primary and secondary on a light one.
function glassSheetDefaults(s: AppColorScheme): Record<string, string> {
  const dark = s.brightness === 'dark';
  const shadow = s.shadow;
  // On a dark scheme the gradient fades one colour, onSurface, from 0.1 to 0.04 alpha; on a light
  // one it runs from primary to secondary, both at 0.1. The negative `offsetY` casts the shadow
  // upwards, above the sheet's top edge.
  return {
    '--theme-glass-sheet-surface': cssColor(s.surface),
    '--theme-glass-sheet-surface-opacity': dark ? '0.55' : '0.94',
    '--theme-glass-sheet-gradient-start': cssColor(withAlpha(dark ? s.onSurface : s.primary, 0.1)),
    '--theme-glass-sheet-gradient-end': cssColor(
      dark ? withAlpha(s.onSurface, 0.04) : withAlpha(s.secondary, 0.1),
    ),
    '--theme-glass-sheet-border': cssColor(
      dark ? withAlpha(s.onSurface, 0.14) : withAlpha(s.primary, 0.12),
    ),
    '--theme-glass-sheet-shadow': cssBoxShadow([
      { color: withAlpha(shadow, dark ? 0.3 : 0.16), offsetX: 0, offsetY: -10, blurRadius: 28 },
    ]),
  };
}

/**
 * `name` comes without the `--theme-` prefix and already in kebab case: `dialog-title` gives
 * `--theme-dialog-title-size`, `-weight` and `-color`. Line height is not covered, which is why
 * the dialog content adds its own.
 */
function textVariables(name: string, style: AppTextStyle): Record<string, string> {
  return {
    [`--theme-${name}-size`]: px(style.fontSize),
    [`--theme-${name}-weight`]: String(style.fontWeight),
    [`--theme-${name}-color`]: cssColor(style.color),
  };
}

/**
 * A width of 0 gives `none` whatever the colour is; a width of 2 gives `2px solid` followed by the
 * colour.
 */
function border(side: InputBorder): string {
  return side.width > 0 ? `${px(side.width)} solid ${cssColor(side.color)}` : 'none';
}

function px(value: number): string {
  return `${value}px`;
}

/**
 * Puts a hyphen before each capital and lowers it, so `onSurface` becomes `on-surface`. The name
 * must start in lower case, or the result would start with a hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * Moves each channel 18% of the way from `ground` to `ink`: 255 towards 0 gives 209, and 0 towards
 * 255 gives 46. The alpha stays that of `ground`, which the opacity filter in `themeVariables`
 * relies on.
 */
function tinted(ground: Color, ink: Color): Color {
  const mix = (a: number, b: number) => Math.round(a + (b - a) * 0.18);
  return {
    red: mix(ground.red, ink.red),
    green: mix(ground.green, ink.green),
    blue: mix(ground.blue, ink.blue),
    alpha: ground.alpha,
  };
}

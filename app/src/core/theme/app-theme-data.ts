/*
 * Builds one theme per skin plus the light base, and hands them out through AppThemeData. The
 * first call to any of its methods builds the whole table and keeps it in a module variable, and
 * later calls return the same objects. The two bases are made first; each remaining skin function
 * then receives a base, spreads it and overrides what differs. The small helpers at the end supply
 * shared sizes, weights and fallbacks, so the skin functions mostly name colours. Spreading copies
 * only the top level, so a skin shares nested objects with its base and no theme may be changed in
 * place.
 */
import type { AppSkin } from './app-skin';
import type {
  AppBarTheme,
  AppColorScheme,
  AppTextTheme,
  AppTheme,
  BottomNavTheme,
  DialogTheme,
  ElevatedButtonTheme,
  InputBorder,
  InputTheme,
} from './app-theme';
import { textStyleNames } from './app-theme';
import { argb, black, type Color, transparent, white, withAlpha } from './color';

/**
 * The theme of each skin. Two bases hold the shared component values; the skins are copies of a
 * base with their own colours, and warmNight is the dark base itself.
 */
export const AppThemeData = {
  // A plain lookup with no fallback: text that is not a skin name would give undefined at run
  // time, so stored text has to go through AppSkinX.fromStorage first.
  themeForSkin(skin: AppSkin): AppTheme {
    return skinThemes()[skin];
  },
  /** The light base. */
  lightTheme(): AppTheme {
    // The only way to reach this entry, since its key is not an AppSkin.
    return skinThemes().lightBase;
  },
  /** The dark base; also what the chat settings pages use whatever the skin. */
  darkTheme(): AppTheme {
    // The same object that themeForSkin gives for warmNight, so the two can be compared by
    // identity.
    return skinThemes().warmNight;
  },
} as const;

/**
 * Keyed by the whole AppSkin union, so a new skin does not type-check until buildThemes returns an
 * entry for it.
 */
type ThemeTable = Readonly<Record<AppSkin | 'lightBase', AppTheme>>;

/**
 * Filled on demand and not at module load. The builders read constants declared further down, such
 * as typeScale and noBorder, and calling them from this line would throw because those are not
 * initialised yet.
 */
let built: ThemeTable | undefined;

// Themes are immutable values, so each is built once, on first use.
function skinThemes(): ThemeTable {
  // Assigns only while the table is undefined. If building throws, nothing is stored and the next
  // call tries again.
  built ??= buildThemes();
  return built;
}

function buildThemes(): ThemeTable {
  // Each base is built once and passed on, so its skins inherit from the very object that is also
  // in the table.
  const lightBase = lightTheme();
  const darkBase = darkTheme();
  return {
    lightBase,
    warmNight: darkBase,
    berryNoir: berryNoirTheme(darkBase),
    moonlight: moonlightTheme(lightBase),
    midnightBlack: midnightBlackTheme(darkBase),
    pinkLove: pinkLoveTheme(lightBase),
    violetDream: violetDreamTheme(lightBase),
  };
}

/**
 * Makes a fresh theme on each call. The method of the same name on AppThemeData reads the finished
 * table instead, and is the one to use for the shared object.
 */
function lightTheme(): AppTheme {
  // Names none of the five optional roles, so scheme fills them in: surfaceTint becomes the
  // primary 0xffc08aa0, which tints the app bar, and onSurfaceVariant becomes 0xff1f1f24, which at
  // 0.4 alpha colours the drag handle.
  const colorScheme = scheme('light', {
    primary: argb(0xffc08aa0),
    onPrimary: white,
    secondary: argb(0xffec4899),
    onSecondary: white,
    error: argb(0xffff6b6b),
    onError: white,
    surface: white,
    onSurface: argb(0xff1f1f24),
    background: argb(0xfff4f7ff),
    onBackground: argb(0xff1f1f24),
  });
  // Kept in a variable because the dialog takes its title and content styles from it.
  const textTheme = textThemeOf(argb(0xff212121), argb(0xff757575));
  return {
    colorScheme,
    pageBackgroundColor: transparent,
    textTheme,
    appBar: appBar(white, argb(0xff1f1f24), colorScheme.surfaceTint),
    card: { color: colorScheme.surface, elevation: 2, borderRadius: 12 },
    elevatedButton: button(colorScheme.surface, colorScheme.primary, 2),
    input: input({
      fillColor: argb(0xfff5f5f5),
      labelColor: argb(0xff757575),
      hintColor: argb(0xff9e9e9e),
      border: noBorder,
      focusedBorder: side(0xffc08aa0, 2),
      ...lightErrorBorders,
    }),
    bottomNav: bottomNav(white, argb(0xffc08aa0), argb(0xff9e9e9e)),
    dialog: lightDialog(textTheme),
    bottomSheet: {
      backgroundColor: white,
      modalBackgroundColor: white,
      topRadius: 24,
      showDragHandle: true,
      dragHandleColor: withAlpha(colorScheme.onSurfaceVariant, 0.4),
    },
    snackBar: {
      floating: true,
      backgroundColor: argb(0xff2b2b2b),
      textStyle: { fontSize: 14, fontWeight: 400, color: white },
    },
  };
}

/**
 * Dialog, sheet and snack bar are written as literals here, and berryNoir and midnightBlack
 * inherit them untouched. Changing one therefore changes all three dark skins.
 */
function darkTheme(): AppTheme {
  // All five optional roles are given. Without the explicit transparent surfaceTint, the fallback
  // would be the primary colour.
  const colorScheme = scheme('dark', {
    primary: argb(0xffc08aa0),
    onPrimary: white,
    secondary: argb(0xffe6d7de),
    onSecondary: argb(0xff2a1f25),
    error: argb(0xffff6b6b),
    onError: black,
    surface: argb(0xff1d1f23),
    onSurface: argb(0xfff4f1f3),
    background: argb(0xff12121e),
    onBackground: argb(0xfff4f1f3),
    onSurfaceVariant: argb(0xffb0a7ad),
    outline: argb(0x33f2e5eb),
    outlineVariant: argb(0x1fffffff),
    surfaceTint: transparent,
    shadow: withAlpha(black, 0.22),
  });
  return {
    colorScheme,
    pageBackgroundColor: transparent,
    textTheme: textThemeOf(argb(0xffe0e0e0), argb(0xffb0b0b0)),
    appBar: appBar(transparent, argb(0xfff4f1f3), transparent),
    card: { color: colorScheme.surface, elevation: 2, borderRadius: 12 },
    elevatedButton: button(colorScheme.surface, colorScheme.primary, 2),
    input: input({
      fillColor: argb(0xff17191c),
      labelColor: argb(0xffb0a7ad),
      hintColor: argb(0xff898187),
      border: side(0x33f2e5eb, 1),
      focusedBorder: side(0xffc08aa0, 2),
      ...darkErrorBorders,
    }),
    bottomNav: bottomNav(argb(0xff12121e), argb(0xffc08aa0), argb(0xffb0a7ad)),
    dialog: {
      backgroundColor: argb(0xff1d1f23),
      borderRadius: 20,
      border: side(0x1fffffff, 1),
      titleStyle: { fontSize: 20, fontWeight: 700, color: argb(0xfff4f1f3) },
      contentStyle: { fontSize: 14, fontWeight: 400, color: argb(0xffb0a7ad) },
      contentLineHeight: 1.5,
    },
    bottomSheet: {
      backgroundColor: argb(0xff1d1f23),
      modalBackgroundColor: argb(0xff1d1f23),
      topRadius: 24,
      showDragHandle: true,
      dragHandleColor: argb(0xffb0a7ad),
    },
    snackBar: {
      floating: true,
      backgroundColor: argb(0xff1d1f23),
      textStyle: { fontSize: 14, fontWeight: 400, color: argb(0xfff4f1f3) },
    },
  };
}

/**
 * Text styles, dialog, sheet and snack bar stay those of the dark base; the rest is given this
 * skin's colours.
 */
function berryNoirTheme(base: AppTheme): AppTheme {
  const colorScheme = scheme('dark', {
    primary: argb(0xffa45479),
    onPrimary: white,
    secondary: argb(0xffe8c8d7),
    onSecondary: argb(0xff2a1622),
    error: argb(0xffff6b6b),
    onError: black,
    surface: argb(0xff160b15),
    onSurface: argb(0xfff3eef4),
    background: argb(0xff08040b),
    onBackground: argb(0xfff3eef4),
    onSurfaceVariant: argb(0xffa894a6),
    outline: argb(0x33a45479),
    outlineVariant: argb(0x1fe8c8d7),
    surfaceTint: transparent,
    shadow: withAlpha(black, 0.24),
  });
  // The base is spread first so that the later keys win. The same order matters in bottomNav,
  // where the helper sets the selected label to 600 and the line after the spread lowers it to
  // 400.
  return {
    ...base,
    colorScheme,
    appBar: appBar(transparent, argb(0xfff3eef4), transparent),
    // The base card and button leave their colours to the scheme, so they follow this one.
    card: { ...base.card, color: colorScheme.surface },
    elevatedButton: {
      ...base.elevatedButton,
      backgroundColor: colorScheme.surface,
      foregroundColor: colorScheme.primary,
    },
    input: input({
      fillColor: argb(0xff120914),
      labelColor: argb(0xffa894a6),
      hintColor: argb(0xff8b7687),
      border: side(0x33a45479, 1),
      focusedBorder: side(0xffa45479, 2),
      ...darkErrorBorders,
    }),
    bottomNav: {
      ...bottomNav(argb(0xff08040b), argb(0xffa45479), argb(0xffa894a6)),
      selectedLabelWeight: 400,
      unselectedLabelWeight: 400,
    },
  };
}

// A deeper mauve than the palette's first colour, so that white reads on it and it reads on the
// pale page (4.5:1); the faint outlines keep the lighter one.
function moonlightTheme(base: AppTheme): AppTheme {
  // Two optional roles have effects beyond the scheme: onSurfaceVariant colours the sheet's drag
  // handle in lightSkin, and the transparent surfaceTint keeps the app bar untinted.
  const colorScheme = scheme('light', {
    primary: argb(0xff73637f),
    onPrimary: white,
    secondary: argb(0xffd8cde7),
    onSecondary: argb(0xff50425d),
    error: argb(0xffff6b6b),
    onError: white,
    surface: argb(0xfffefcff),
    onSurface: argb(0xff4b4257),
    background: argb(0xfff7f3fb),
    onBackground: argb(0xff4b4257),
    onSurfaceVariant: argb(0xff6a5f7a),
    outline: argb(0x338e7c99),
    outlineVariant: argb(0x1fd8cde7),
    surfaceTint: transparent,
    shadow: withAlpha(argb(0xff8e7c99), 0.1),
  });
  // Unlike the other light skins, this one has an opaque tinted app bar and lowers the card and
  // button to elevation 1.
  return lightSkin(base, colorScheme, {
    textColor: argb(0xff4b4257),
    appBar: appBar(argb(0xfff8f4fb), argb(0xff4b4257), colorScheme.surfaceTint),
    card: { color: argb(0xfffefcff), elevation: 1, borderRadius: 12 },
    elevatedButton: button(argb(0xff73637f), white, 1),
    input: input({
      fillColor: argb(0xfffdfcff),
      labelColor: argb(0xff6a5f7a),
      hintColor: argb(0xff766a84),
      border: side(0x338e7c99, 1),
      focusedBorder: side(0xff73637f, 2),
      ...lightErrorBorders,
    }),
    bottomNav: bottomNav(argb(0xfffdfcff), argb(0xff73637f), argb(0xffa698b5)),
  });
}

/**
 * Recolours all its text as the light skins do, but does not use lightSkin, which would replace
 * the dark dialog with a white one.
 */
function midnightBlackTheme(base: AppTheme): AppTheme {
  // The optional roles fall back: onSurfaceVariant, outline and outlineVariant to 0xfff5f5f5,
  // surfaceTint to 0xffededed and shadow to black.
  const colorScheme = scheme('dark', {
    primary: argb(0xffededed),
    onPrimary: white,
    secondary: argb(0xffb8b8b8),
    onSecondary: argb(0xff0a0a0a),
    error: argb(0xffff6b6b),
    onError: black,
    surface: argb(0xff111111),
    onSurface: argb(0xfff5f5f5),
    background: argb(0xff050505),
    onBackground: argb(0xfff5f5f5),
  });
  // The app bar is passed transparent as its tint directly, because colorScheme.surfaceTint would
  // be the near-white primary. The card has its own 0xff141414, a little lighter than the scheme's
  // surface 0xff111111.
  return {
    ...base,
    colorScheme,
    textTheme: recolored(base.textTheme, argb(0xfff5f5f5)),
    appBar: appBar(transparent, argb(0xfff5f5f5), transparent),
    card: { color: argb(0xff141414), elevation: 2, borderRadius: 12 },
    elevatedButton: button(argb(0xffededed), white, 2),
    input: input({
      fillColor: argb(0xff121212),
      labelColor: argb(0xffb8b8b8),
      hintColor: argb(0xff7a7a7a),
      border: side(0x33ffffff, 1),
      focusedBorder: side(0xffededed, 2),
      ...darkErrorBorders,
    }),
    bottomNav: bottomNav(argb(0xff050505), argb(0xffededed), argb(0xff7a7a7a)),
  };
}

function pinkLoveTheme(base: AppTheme): AppTheme {
  // These literals are independent of the AppSkinX palette, and some differ from it: secondary is
  // 0xfff6b5d1 here and 0xfff8bcd5 there. Changing a skin's colour may need an edit in both
  // places.
  const colorScheme = scheme('light', {
    primary: argb(0xffe86ba8),
    onPrimary: white,
    secondary: argb(0xfff6b5d1),
    onSecondary: argb(0xff5f344a),
    error: argb(0xffff6b6b),
    onError: white,
    surface: argb(0xfffffbfd),
    onSurface: argb(0xff4a2d3b),
    background: argb(0xfffff2f7),
    onBackground: argb(0xff4a2d3b),
  });
  // With no surfaceTint in the scheme, the app bar's tint resolves to the primary 0xffe86ba8.
  return lightSkin(base, colorScheme, {
    textColor: argb(0xff4a2d3b),
    appBar: appBar(transparent, argb(0xff4a2d3b), colorScheme.surfaceTint),
    card: { color: argb(0xfffffbfd), elevation: 2, borderRadius: 12 },
    elevatedButton: button(argb(0xffe86ba8), white, 2),
    input: input({
      fillColor: argb(0xfffffafc),
      labelColor: argb(0xffa56584),
      hintColor: argb(0xffbf9aaf),
      border: side(0x33e8a7c5, 1),
      focusedBorder: side(0xffe86ba8, 2),
      ...lightErrorBorders,
    }),
    bottomNav: bottomNav(white, argb(0xffe86ba8), argb(0xffb1879d)),
  });
}

function violetDreamTheme(base: AppTheme): AppTheme {
  // The primary matches AppSkinX's cozyPrimaryButtonColor for this skin, not its
  // primaryAccentColor 0xff8e5cff, which appears here only in the faint text field border.
  const colorScheme = scheme('light', {
    primary: argb(0xff9b63f7),
    onPrimary: white,
    secondary: argb(0xffdabcf4),
    onSecondary: argb(0xff523c73),
    error: argb(0xffff6b6b),
    onError: white,
    surface: argb(0xfffffaff),
    onSurface: argb(0xff4a3564),
    background: argb(0xfff4e6f8),
    onBackground: argb(0xff4a3564),
  });
  // The app bar's foreground is pale while textColor is dark. The bar is transparent, and this
  // skin's cozy page gradient starts at the top with the dark 0xff2b0c5a, the colour the bottom
  // bar also uses.
  return lightSkin(base, colorScheme, {
    textColor: argb(0xff4a3564),
    appBar: appBar(transparent, argb(0xfff6eeff), colorScheme.surfaceTint),
    card: { color: argb(0xfffffaff), elevation: 2, borderRadius: 12 },
    elevatedButton: button(argb(0xff9b63f7), white, 2),
    input: input({
      fillColor: argb(0xfffff8ff),
      labelColor: argb(0xff9b7ab6),
      hintColor: argb(0xffb49dc8),
      border: side(0x408e5cff, 1),
      focusedBorder: side(0xff9b63f7, 2),
      ...lightErrorBorders,
    }),
    bottomNav: bottomNav(argb(0xff2b0c5a), argb(0xff9b63f7), argb(0xffd7c4e8)),
  });
}

/**
 * The five components are required, so a light skin cannot inherit one of them from the light base
 * by omission. textColor is an input to lightSkin and not a field of AppTheme.
 */
type LightSkinParts = Pick<
  AppTheme,
  'appBar' | 'card' | 'elevatedButton' | 'input' | 'bottomNav'
> & {
  readonly textColor: Color;
};

// The light skins recolour all text to one colour; the light base's dialog and sheet follow the
// new scheme and text where they take their values from them.
function lightSkin(base: AppTheme, colorScheme: AppColorScheme, parts: LightSkinParts): AppTheme {
  // Takes textColor out before the rest is spread; otherwise it would end up as a stray key on the
  // theme.
  const { textColor, ...components } = parts;
  // Has to come before the dialog is built, since lightDialog copies its styles from the
  // recoloured theme.
  const textTheme = recolored(base.textTheme, textColor);
  // The page background and snack bar come through from the base unchanged, as do the sheet's
  // white backgrounds and radius. Only the sheet's handle is recomputed, because the inherited one
  // was derived from the base's scheme.
  return {
    ...base,
    ...components,
    colorScheme,
    textTheme,
    dialog: lightDialog(textTheme),
    bottomSheet: {
      ...base.bottomSheet,
      dragHandleColor: withAlpha(colorScheme.onSurfaceVariant, 0.4),
    },
  };
}

/**
 * Ten roles must be given; the other five may be left out and are then filled in by scheme.
 */
type SchemeColors = Pick<
  AppColorScheme,
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'error'
  | 'onError'
  | 'surface'
  | 'onSurface'
  | 'background'
  | 'onBackground'
> &
  Partial<
    Pick<
      AppColorScheme,
      'onSurfaceVariant' | 'outline' | 'outlineVariant' | 'surfaceTint' | 'shadow'
    >
  >;

// Roles a scheme leaves out fall back as the toolkit's own schemes do.
function scheme(brightness: 'light' | 'dark', colors: SchemeColors): AppColorScheme {
  // The spread comes first so that the fallback keys replace any role left undefined. Because ??
  // reacts only to a missing value, an explicit transparent surfaceTint is kept and not swapped
  // for the primary.
  return {
    brightness,
    ...colors,
    onSurfaceVariant: colors.onSurfaceVariant ?? colors.onSurface,
    outline: colors.outline ?? colors.onBackground,
    outlineVariant: colors.outlineVariant ?? colors.onBackground,
    surfaceTint: colors.surfaceTint ?? colors.primary,
    shadow: colors.shadow ?? black,
  };
}

/**
 * Font size, then weight. The record type demands an entry for each name in textStyleNames, and
 * both bases draw on it, so an edit here reaches every theme.
 */
const typeScale: Readonly<Record<(typeof textStyleNames)[number], readonly [number, number]>> = {
  displayLarge: [32, 700],
  displayMedium: [28, 700],
  displaySmall: [24, 700],
  headlineLarge: [22, 600],
  headlineMedium: [20, 600],
  headlineSmall: [18, 600],
  titleLarge: [16, 600],
  titleMedium: [14, 600],
  titleSmall: [12, 600],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 500],
  labelSmall: [10, 500],
};

/**
 * The cast is needed because Object.fromEntries forgets which keys it was given. It holds because
 * the map runs over the full textStyleNames list.
 */
function textThemeOf(main: Color, muted: Color): AppTextTheme {
  return Object.fromEntries(
    textStyleNames.map((name) => {
      const [fontSize, fontWeight] = typeScale[name];
      // Only these two small styles are muted; titleSmall and bodyMedium, for instance, keep the
      // main colour.
      const color = name === 'bodySmall' || name === 'labelSmall' ? muted : main;
      return [name, { fontSize, fontWeight, color }];
    }),
  ) as AppTextTheme;
}

/**
 * Copies each style, leaving the base's text theme as it was. Sizes and weights survive but the
 * muted colour does not: bodySmall goes from the light base's 0xff757575 to the one colour given.
 */
function recolored(textTheme: AppTextTheme, color: Color): AppTextTheme {
  return Object.fromEntries(
    textStyleNames.map((name) => [name, { ...textTheme[name], color }]),
  ) as AppTextTheme;
}

/**
 * The foreground colour also becomes the title's, so the two cannot drift apart. Elevation is 0 in
 * every theme.
 */
function appBar(
  backgroundColor: Color,
  foregroundColor: Color,
  surfaceTintColor: Color,
): AppBarTheme {
  return {
    backgroundColor,
    foregroundColor,
    surfaceTintColor,
    elevation: 0,
    centerTitle: true,
    titleStyle: { fontSize: 20, fontWeight: 600, color: foregroundColor },
  };
}

/**
 * Only colours and elevation vary between themes; the argument order is background first, then
 * label.
 */
function button(
  backgroundColor: Color,
  foregroundColor: Color,
  elevation: number,
): ElevatedButtonTheme {
  return {
    backgroundColor,
    foregroundColor,
    elevation,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    labelFontSize: 16,
    labelFontWeight: 600,
  };
}

/**
 * The caller supplies all seven colour and border fields, usually with one of the error border
 * pairs spread in. The measurements stay here so that fields keep the same size whatever the skin.
 */
function input(
  colors: Pick<
    InputTheme,
    | 'fillColor'
    | 'labelColor'
    | 'hintColor'
    | 'border'
    | 'focusedBorder'
    | 'errorBorder'
    | 'focusedErrorBorder'
  >,
): InputTheme {
  return { filled: true, ...colors, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 };
}

/**
 * A selected label gets weight 600 and the others 400. berryNoir overrides this after the call.
 */
function bottomNav(backgroundColor: Color, selected: Color, unselected: Color): BottomNavTheme {
  return {
    backgroundColor,
    selectedItemColor: selected,
    unselectedItemColor: unselected,
    elevation: 8,
    selectedLabelSize: 12,
    selectedLabelWeight: 600,
    unselectedLabelSize: 12,
    unselectedLabelWeight: 400,
  };
}

/**
 * Title and content follow the text theme passed in, so each light skin's dialog picks up its text
 * colour. The title is therefore 18 at weight 600, against 20 at 700 in the dark base's literal
 * dialog.
 */
function lightDialog(textTheme: AppTextTheme): DialogTheme {
  return {
    backgroundColor: white,
    borderRadius: 20,
    border: noBorder,
    titleStyle: textTheme.headlineSmall,
    contentStyle: textTheme.bodyMedium,
    contentLineHeight: null,
  };
}

/**
 * Takes a packed number, unlike the helpers above, which expect a ready Color.
 */
function side(color: number, width: number): InputBorder {
  return { color: argb(color), width };
}

/**
 * Zero width and no colour, so a theme without an outline still supplies a complete border value
 * and not null.
 */
const noBorder: InputBorder = { color: transparent, width: 0 };
/**
 * Focus changes only the width, from 1 to 2. The colour is separate from the scheme's error role,
 * so changing that role does not recolour text fields.
 */
const lightErrorBorders = {
  errorBorder: side(0xffb00020, 1),
  focusedErrorBorder: side(0xffb00020, 2),
};
/**
 * The counterpart for the three dark skins, spread into their input calls in the same way.
 */
const darkErrorBorders = {
  errorBorder: side(0xffcf6679, 1),
  focusedErrorBorder: side(0xffcf6679, 2),
};

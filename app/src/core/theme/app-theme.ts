/*
 * Describes, as types alone, the complete look that one skin gives the shared components, from the
 * colour roles down to each component's colours, sizes and borders. `AppTheme` gathers the
 * component types; those with a whole text style reuse `AppTextStyle`, and those with borders
 * reuse `InputBorder`. The one runtime value is `textStyleNames`, from which the keys of the text
 * theme are derived. Fields are readonly, so a different look means building another object rather
 * than changing one in place.
 */
import type { Color } from './color';

/** The colour roles the app's views and CSS read. */
export type AppColorScheme = {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  /**
   * Also kept, together with `onSurfaceVariant`, in the `skinDocumentStyles` table, so a change to
   * either value needs that table written again.
   */
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly surfaceTint: Color;
  readonly shadow: Color;
};

/**
 * Carries no line height; `DialogTheme` adds one beside its content style.
 */
export type AppTextStyle = {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color;
};

/**
 * `as const` keeps the literal names. Without it the element type would widen to `string`, and
 * `AppTextTheme` would no longer demand particular keys.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

/**
 * Indexing the tuple type by `number` yields the union of its elements, so a name added to the
 * array joins this type too.
 */
export type TextStyleName = (typeof textStyleNames)[number];

/**
 * A theme must supply a style for every name in the array; leaving one out is a type error.
 */
export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

export type AppBarTheme = {
  readonly backgroundColor: Color;
  /** Icons and title. */
  readonly foregroundColor: Color;
  readonly surfaceTintColor: Color;
  readonly elevation: number;
  readonly centerTitle: boolean;
  /**
   * Has a colour of its own, which the type does not tie to `foregroundColor`.
   */
  readonly titleStyle: AppTextStyle;
};

export type CardTheme = {
  readonly color: Color;
  readonly elevation: number;
  readonly borderRadius: number;
};

export type ElevatedButtonTheme = {
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly elevation: number;
  readonly borderRadius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly labelFontSize: number;
  readonly labelFontWeight: number;
};

/** A field border; `width` 0 means no border is drawn. */
export type InputBorder = { readonly color: Color; readonly width: number };

export type InputTheme = {
  /**
   * The literal type rules out `false`, so `fillColor` applies without a check.
   */
  readonly filled: true;
  readonly fillColor: Color;
  readonly labelColor: Color;
  readonly hintColor: Color;
  /**
   * The four borders are all required; a state without one is written with width 0, not omitted.
   */
  readonly border: InputBorder;
  readonly focusedBorder: InputBorder;
  readonly errorBorder: InputBorder;
  readonly focusedErrorBorder: InputBorder;
  readonly borderRadius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
};

export type BottomNavTheme = {
  readonly backgroundColor: Color;
  readonly selectedItemColor: Color;
  readonly unselectedItemColor: Color;
  readonly elevation: number;
  readonly selectedLabelSize: number;
  readonly selectedLabelWeight: number;
  readonly unselectedLabelSize: number;
  readonly unselectedLabelWeight: number;
};

export type DialogTheme = {
  readonly backgroundColor: Color;
  readonly borderRadius: number;
  /** Width 0 when the dialog has no border. */
  readonly border: InputBorder;
  readonly titleStyle: AppTextStyle;
  readonly contentStyle: AppTextStyle;
  /** A multiple of the font size; null leaves the platform's normal line height. */
  readonly contentLineHeight: number | null;
};

export type BottomSheetTheme = {
  readonly backgroundColor: Color;
  readonly modalBackgroundColor: Color;
  readonly topRadius: number;
  readonly showDragHandle: boolean;
  readonly dragHandleColor: Color;
};

export type SnackBarTheme = {
  readonly floating: boolean;
  readonly backgroundColor: Color;
  readonly textStyle: AppTextStyle;
};

/** Everything a skin decides about the shared components; pages themselves are transparent. */
export type AppTheme = {
  readonly colorScheme: AppColorScheme;
  readonly pageBackgroundColor: Color;
  readonly textTheme: AppTextTheme;
  readonly appBar: AppBarTheme;
  readonly card: CardTheme;
  readonly elevatedButton: ElevatedButtonTheme;
  readonly input: InputTheme;
  readonly bottomNav: BottomNavTheme;
  readonly dialog: DialogTheme;
  readonly bottomSheet: BottomSheetTheme;
  readonly snackBar: SnackBarTheme;
};

/** How a text is drawn, in unscaled pixels; `lineHeight` is a multiple of the font size. */
export type MeasuredTextStyle = {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
};

export type TextLayoutRequest = {
  readonly width: number;
  /** Lines beyond this are cut; the height then stops at this many lines. */
  readonly maxLines: number;
  /** The user's text scale, applied to the font size. */
  readonly textScale: number;
};

export type TextLayout = {
  readonly height: number;
  /** The text needs more lines than `maxLines`. */
  readonly didOverflow: boolean;
};

/** Lays a styled text out at a width, as the field that will show it would. */
export interface TextMeasure {
  layout(text: string, style: MeasuredTextStyle, request: TextLayoutRequest): TextLayout;
}

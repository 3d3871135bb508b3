/** The sections other pages point at. */
export type LegalAnchor = 'ai' | 'minors';

/** One section of a legal text; absent parts are not drawn at all. */
export type LegalSection = {
  readonly heading: string;
  /** The name another page opens the text at (see `privacyPolicyQuery`). */
  readonly anchor?: LegalAnchor;
  readonly subtitle?: string;
  readonly content?: string;
  readonly bulletPoints?: readonly string[];
  readonly footer?: string;
};

/** A whole legal page in one language: its title, last-updated line and sections in order. */
export type LegalDocument = {
  readonly title: string;
  readonly back: string;
  readonly lastUpdated: string;
  /** The first is the opening section, drawn without a number. */
  readonly opening: LegalSection;
  readonly sections: readonly LegalSection[];
};

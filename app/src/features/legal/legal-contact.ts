/** Where the legal texts send questions; set per build, with the service's own as defaults. */
export type LegalContact = {
  readonly email: string;
  /** The postal line as set for the build; none gives each language's own default. */
  readonly postal: string | undefined;
};

export const legalContact: LegalContact = {
  email: import.meta.env.VITE_LEGAL_CONTACT_EMAIL?.trim() || 'support@lumelle.app',
  postal: import.meta.env.VITE_LEGAL_POSTAL_ADDRESS?.trim() || undefined,
};

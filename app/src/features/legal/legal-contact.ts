/** Where the legal texts send questions; set per build, with the service's own as defaults. */
export type LegalContact = { readonly email: string; readonly postal: string };

export const legalContact: LegalContact = {
  email: import.meta.env.VITE_LEGAL_CONTACT_EMAIL?.trim() || 'support@lumelle.app',
  postal: import.meta.env.VITE_LEGAL_POSTAL_ADDRESS?.trim() || 'Shanghai, China',
};

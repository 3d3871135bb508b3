/**
 * These keys tie each legal route to the page drawing it.
 */
export type LegalRowName = 'privacyPolicy' | 'termsOfService';

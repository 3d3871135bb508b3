// Build-time settings of the legal pages, read from Vite's environment.
interface ImportMetaEnv {
  /** The address the legal texts give for questions and requests. */
  readonly VITE_LEGAL_CONTACT_EMAIL?: string;
  /** The postal line of the legal texts, such as "Shanghai, China"; each language has its default. */
  readonly VITE_LEGAL_POSTAL_ADDRESS?: string;
}

// Build-time settings of character creation, read from Vite's environment.
interface ImportMetaEnv {
  /** The address of the portrait a confidant companion starts with. */
  readonly VITE_CONFIDANT_PORTRAIT_URL?: string;
}

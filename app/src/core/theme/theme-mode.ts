/** The toolkit's theme mode. The app never resolves `system`: a skin is either dark or light. */
export type ThemeMode = 'system' | 'light' | 'dark';

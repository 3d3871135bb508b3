// Build-time switch of the debug log lines, read from Vite's environment.
interface ImportMetaEnv {
  /** "1" writes the request and interceptor traces in every run of the build. */
  readonly VITE_NUVO_DEBUG_LOGS?: string;
}

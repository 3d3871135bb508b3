// Build-time settings of the API client, read from Vite's environment (.env files or the shell).
interface ImportMetaEnv {
  /** Overrides the API base address, for example "https://api.example.com/api/v1". */
  readonly VITE_API_BASE_URL?: string;
  /** A second address of the same server, tried after a network failure of a read. */
  readonly VITE_API_SECONDARY_BASE_URL?: string;
  /** The application version and build number sent as "X-App-Version". */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
}

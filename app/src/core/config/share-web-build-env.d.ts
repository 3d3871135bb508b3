// The host of the service's web pages, read from Vite's environment.
interface ImportMetaEnv {
  readonly VITE_SHARE_WEB_HOST?: string;
}

/** Opens links outside the app. */
export interface LinkOpener {
  /**
   * Opens `link` in the system browser when it is an absolute http(s) address; anything else
   * is refused and reaches no host. Gives whether the link was handed to the host.
   */
  open(link: string): Promise<boolean>;
}

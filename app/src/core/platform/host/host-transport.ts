export type HostArgs = Readonly<Record<string, unknown>>;

/**
 * Carries a channel's calls to the host. The web host answers in the page; a native
 * transport (a Capacitor plugin per channel) would implement the same.
 */
export interface HostTransport {
  invoke(channel: string, method: string, args: HostArgs | undefined): Promise<unknown>;
}

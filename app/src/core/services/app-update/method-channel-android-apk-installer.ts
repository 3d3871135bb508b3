/*
 * Asks the Android host over a channel to install a package or to handle the permission for it,
 * and turns the host's replies into the app's own values.
 */
import type { HostChannel } from '../../platform/host/host-channel';

/**
 * These are the app's names; the host's replies are spelled with underscores and are mapped in
 * `install`.
 */
export const AndroidApkInstallStatus = {
  installerOpened: 'installerOpened',
  requiresPermission: 'requiresPermission',
} as const;
export type AndroidApkInstallStatus =
  (typeof AndroidApkInstallStatus)[keyof typeof AndroidApkInstallStatus];

/** The host answered the install with no status it knows; the dialog words it. */
export class AndroidApkInstallException extends Error {
  constructor(message = 'The installer did not open') {
    super(message);
    this.name = 'AndroidApkInstallException';
  }

  override toString(): string {
    return `AndroidApkInstallException: ${this.message}`;
  }
}

/** Hands a verified package to the system installer through "com.nuvo/app_update". */
export class MethodChannelAndroidApkInstaller {
  static readonly channelName = 'com.nuvo/app_update';
  readonly #channel: HostChannel;

  constructor(channel: HostChannel) {
    this.#channel = channel;
  }

  async install(apkPath: string): Promise<AndroidApkInstallStatus> {
    const reply = await this.#channel.invoke<unknown>('installApk', { apkPath });
    // The reply is untyped, so anything but an object becomes null and ends in the exception
    // below.
    const status =
      typeof reply === 'object' && reply !== null ? (reply as { status?: unknown }).status : null;
    if (status === 'installer_opened') return AndroidApkInstallStatus.installerOpened;
    if (status === 'requires_permission') return AndroidApkInstallStatus.requiresPermission;
    throw new AndroidApkInstallException();
  }

  async requestInstallPermission(): Promise<void> {
    // Gives no answer about the outcome; `canInstallPackages` has to be asked for that.
    await this.#channel.invoke('requestInstallPermission');
  }

  async canInstallPackages(): Promise<boolean> {
    // Only a real `true` counts, so a null reply means no.
    return (await this.#channel.invoke<boolean | null>('canInstallPackages')) === true;
  }
}
